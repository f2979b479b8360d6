// The contract-template form: title, category, team (team templates) and one file, uploaded as
// soon as it is picked. `type` for a new template, `query` (the row as JSON text) for an edit.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { readTemplate, templateAdd, templateCategories, templateEdit, type TemplateSaveFields } from '../../../api/workspaceDocs'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { decorateTree, type DictTreeNode } from '../../../common/tree'
import { TEMPLATE_FORMATS, TEMPLATE_SIZE, pickAndUpload, readUploadReply, uploadOption, type UploadEnd, type UploadOption } from '../../../features/workspaceDocs/upload'

/**
 * One entry stands for either the stored file of an edited template or a fresh upload; submit
 * builds its request from both in the same way.
 */
export interface TemplateFile {
  /** the picked file's name, or the template's title for the stored file of an edit */
  name: string
  /** the stored file's own name (the stored file of an edit only) */
  oldname?: string
  attachment: string
  /**
   * Set for a fresh upload only; submit reads the fields above and not this one.
   */
  data?: Record<string, unknown>
}

/** ms between a saved template and going back */
export const BACK_DELAY = 1500

/**
 * Depth-first search that compares ids as strings, so a numeric 7 matches '7'. Null means not
 * found, while an empty string means the node was found without a name; the recursion and the
 * caller's ?? both depend on that difference.
 */
function findName(nodes: DictTreeNode[], id: string): string | null {
  for (const n of nodes) {
    if (String(n.id) === id) return String(n.name ?? '')
    const below = Array.isArray(n.children) ? findName(n.children, id) : null
    if (below !== null) return below
  }
  return null
}

export function createAddContract(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: 0,
    id: '' as string | number,
    title: '',
    categoryId: null as string | number | null,
    categoryName: '',
    teamId: '' as string | number,
    teamText: '',
    filesList: [] as TemplateFile[],
    option: null as UploadOption | null,
    formats: TEMPLATE_FORMATS,
    size: TEMPLATE_SIZE,
    instantly: true,
    popupShow: false,
    categoryList: [] as DictTreeNode[],
    uploading: false,
    sending: false,
  })
  const guard = createSendGuard(state)

  function getCategoies() {
    send(ctx.app, templateCategories, {}, { indicator: 'none' })
      .then((reply) => {
        state.categoryList = decorateTree(reply.data)
        // onLoad copies only the category id from an edited row, so the name is looked up once the
        // tree has arrived. An id missing from the tree keeps the name already shown.
        if (state.categoryId !== null) state.categoryName = findName(state.categoryList, String(state.categoryId)) ?? state.categoryName
      })
      .catch(ignoreHandled)
  }

  // A failed upload and a successful one whose reply can't be read end the same way: a toast, with
  // the file list left as it was.
  function onuploadEnd(end: UploadEnd) {
    const data = end.type === 'success' ? readUploadReply(end.responseText) : null
    if (!data) {
      let message = ''
      try {
        // JSON.parse rejects a leading byte order mark, so U+FEFF is stripped first.
        message = String(JSON.parse(end.responseText.replace(/\uFEFF/g, '')).message ?? '')
      } catch {
        // not JSON: the default text
      }
      ctx.app.toast(message)
      return
    }
    // Replaces the list, so the form holds one file at most. No oldname is set here, which makes
    // submit fall back to the picked file's name.
    state.filesList = [{ name: end.fileName, attachment: data.attachment, data }]
  }

  return {
    state,
    onuploadEnd,
    onLoad(query: Record<string, string>) {
      state.option = uploadOption(ctx.app.interfaceUrl(), ctx.app.getToken())
      state.type = query.type === '1' ? 1 : 0
      if (query.query !== undefined) {
        let parsed: unknown = null
        try {
          parsed = JSON.parse(query.query)
        } catch {
          parsed = null
        }
        const row = readTemplate(parsed)
        if (row) {
          state.id = row.id
          state.title = row.title
          state.categoryId = row.categoryId
          state.filesList = [{ name: row.title, oldname: row.oldname, attachment: row.attachment }]
          // a team template stays in its team
          if (row.teamId !== 0) {
            // submit sends teamId for type 1 and 0 otherwise, so without this line an edit opened
            // with no type in its query would be saved with team 0.
            state.type = 1
            state.teamId = row.teamId
            state.teamText = row.teamName || String(row.teamId)
          }
          ctx.screen.setTitle('编辑合同模板')
        }
      }
      getCategoies()
    },
    togglePopup() {
      state.popupShow = !state.popupShow
    },
    treeDataEmit(node: DictTreeNode) {
      state.categoryName = String(node.name ?? '')
      state.categoryId = node.id ?? null
    },
    openTeams() {
      ctx.nav.open(buildAddress('pages/my/team/team', { addContract: 'true', state: '1' }))
    },
    /** the upload control: pick one file and upload it at once */
    chooseFile() {
      // The option is null until onLoad has run, and a second pick during a running upload is
      // ignored.
      if (!state.option || state.uploading) return
      state.uploading = true
      pickAndUpload(ctx.platform, state.option, (t) => ctx.app.toast(t))
        .then((end) => {
          if (end) onuploadEnd(end)
        })
        .finally(() => {
          state.uploading = false
        })
    },
    clear() {
      state.filesList = []
    },
    submit() {
      const file = state.filesList[0]
      if (state.title === '' || !file) {
        ctx.app.toast('请录入完整信息！')
        return
      }
      // Taken after the checks, so an incomplete form doesn't block the next attempt.
      if (!guard.begin()) return
      const body: TemplateSaveFields = {
        attachment: file.attachment,
        title: state.title,
        oldname: file.oldname || file.name,
        teamId: state.type === 1 ? state.teamId : 0,
        id: state.id,
        ...(state.categoryId === null ? {} : { categoryId: state.categoryId }),
      }
      // A filled id selects the edit request, an empty one the add request. onDone releases the
      // guard when the request ends; a success then takes it again with hold, so the form can't be
      // sent a second time during the 1500 ms before it goes back.
      send(ctx.app, state.id !== '' ? templateEdit : templateAdd, body, { indicator: 'now', onDone: guard.release })
        .then((reply) => {
          ctx.app.toast(reply.message)
          if (!isSuccess(reply)) return
          guard.hold()
          timers.later(BACK_DELAY, () => ctx.nav.back(1))
        })
        .catch(ignoreHandled)
    },
    // the team picker writes these two before it goes back
    get teamId() {
      return state.teamId
    },
    // Forwards the picker's write into the reactive state, which is what submit reads; a plain
    // property here would leave state.teamId unchanged.
    set teamId(v: string | number) {
      state.teamId = v
    },
    get teamText() {
      return state.teamText
    },
    set teamText(v: string) {
      state.teamText = v
    },
  }
}

export type AddContractScreen = ReturnType<typeof createAddContract>
