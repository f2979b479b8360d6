// Vant's toast, dialog and loading indicator, loaded on first use so that the first screen
// does not wait for them.

import { showToast, showLoadingToast, showDialog, allowMultipleToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ToastOptions } from '../index'

// the loading indicator and a toast are separate instances, so that hiding one leaves the other
allowMultipleToast()
let loading: ToastWrapperInstance | null = null
let toastInstance: ToastWrapperInstance | null = null

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export function toast(opts: ToastOptions): void {
  // a toast takes the place of the loading indicator
  hideLoading()
  toastInstance?.close()
  toastInstance = showToast({
    message: opts.title,
    type: opts.icon === 'success' ? 'success' : 'text',
    duration: opts.duration,
    wordBreak: 'break-word',
    className: 'app-toast',
  })
}

export function showLoading(title: string, mask: boolean): void {
  hideLoading()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
}

export function modal(opts: ModalOptions): Promise<{ confirm: boolean }> {
  return showDialog({
    title: opts.title,
    message: opts.content,
    allowHtml: false,
    showCancelButton: opts.showCancel,
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor,
    confirmButtonText: opts.confirmText,
    confirmButtonColor: opts.confirmColor,
    className: 'app-modal',
    // the browser's back button must not close it without its effect: see history.ts
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true }),
    () => ({ confirm: false }),
  )
}
