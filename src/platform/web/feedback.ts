/*
 * Shows toasts, dialogs, the loading indicator and action sheets in the browser. The Vant part is
 * imported on first use, so calls made before it arrives wait on one shared promise. Dialogs go
 * through a queue, while an action sheet is reactive state holding the resolver that
 * closeActionSheet calls.
 */
import { reactive } from 'vue'
import type { ActionSheetOptions, Feedback } from '../index'
import { createDialogQueue } from './dialogQueue'

type VantFeedback = typeof import('./vantFeedback')
let vant: VantFeedback | null = null
let loadingModule: Promise<VantFeedback> | null = null
/**
 * Keeping the promise makes simultaneous first calls share one import. `vant` is set when it
 * resolves, for callers that must act at once.
 */
const load = () => (loadingModule ??= import('./vantFeedback').then((m) => (vant = m)))

/** The action sheet on view, drawn by the shell's action-sheet layer. */
export const actionSheetState = reactive({
  show: false,
  used: false,
  items: [] as string[],
  itemColor: '',
  cancelText: '取消',
  resolve: null as ((index: number) => void) | null,
})

/** The app's dialogs, one on screen at a time (Vant has one shared dialog). */
export const webDialogs = createDialogQueue((opts) => load().then((m) => m.modal(opts)))

export function closeActionSheet(index: number): void {
  // The resolver is taken out and cleared first, so a second close finds null and answers nobody.
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}

export function createWebFeedback(): Feedback {
  /** the indicator asked for while the module was still on its way */
  let wanted: object | null = null

  return {
    toast(opts) {
      // Drops an indicator still waiting for the module, so it cannot appear after this toast.
      wanted = null
      return load().then((m) => m.toast(opts))
    },

    modal(opts) {
      return webDialogs.modal(opts)
    },

    showLoading({ title, mask }) {
      // A new object identifies each request: after show, hide, show during loading, only the last
      // one still matches.
      const ask = {}
      wanted = ask
      if (vant) vant.showLoading(title, mask)
      else void load().then((m) => wanted === ask && m.showLoading(title, mask))
    },

    hideLoading() {
      wanted = null
      vant?.hideLoading()
    },

    actionSheet(opts: ActionSheetOptions) {
      // An open sheet is answered with -1 before its resolver is overwritten, or its caller would
      // wait forever.
      if (actionSheetState.resolve) closeActionSheet(-1)
      return new Promise<number>((resolve) => {
        actionSheetState.items = opts.items
        actionSheetState.itemColor = opts.itemColor ?? ''
        actionSheetState.cancelText = opts.cancelText ?? '取消'
        actionSheetState.resolve = resolve
        actionSheetState.used = true
        actionSheetState.show = true
      })
    },
  }
}
