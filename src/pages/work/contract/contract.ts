// Contract templates, personal (type 0) or the teams' (any other type), filtered by category and
// title, 30 a page; each can be edited, or downloaded into the folder "岚禾" and opened.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { groupTemplateList, templateCategories, userTemplateList, readTemplate, type ContractTemplate } from '../../../api/workspaceDocs'
import { createPagedList } from '../../../common/pagedList'
import { createTimers } from '../../../common/timers'
import { ignoreHandled } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { decorateTree, type DictTreeNode } from '../../../common/tree'
import { cleanFileName, DOWNLOAD_FOLDER } from '../../../features/workspaceDocs/fileName'

export const PAGE_SIZE = 30
/** ms between a reply and its landing, and between the end of the list or a pull-down and the load */
export const LIST_DELAY = 600
/** ms between the storage permission and the download */
export const DOWNLOAD_DELAY = 200

export function createContract(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: 0,
    catgory: '',
    categoryId: null as string | number | null,
    keyWords: '',
    categoryList: [] as DictTreeNode[],
    popupShow: false,
  })

  // The fetch reads type, title and category from state at the moment it runs, so a filter has to
  // be set before the list is asked to load.
  const list = createPagedList<ContractTemplate>({
    pageSize: PAGE_SIZE,
    applyDelay: LIST_DELAY,
    loaddingInitially: true,
    clearOnEmptyFirstPage: true,
    // With no category chosen the key is left out of the body instead of being sent as null.
    fetch: (ask, onDone) =>
      send(
        ctx.app,
        state.type === 0 ? userTemplateList : groupTemplateList,
        { pageNum: ask.pageNum, pageSize: ask.pageSize, title: state.keyWords, ...(state.categoryId === null ? {} : { categoryId: state.categoryId }) },
        { indicator: 'none', onDone },
      ),
  })

  // Empties the rows before asking, so that rows of the former filter don't stand under the new
  // one while the reply is on its way.
  function doSearch() {
    list.state.rows = []
    list.refresh()
  }

  function getCategoies() {
    send(ctx.app, templateCategories, {}, { indicator: 'none' })
      .then((reply) => {
        // the tree is used whatever the code
        state.categoryList = decorateTree(reply.data)
      })
      .catch(ignoreHandled)
  }

  // Saves under a cleaned file name, then opens the file. A status other than 200 or a rejected
  // save clears the unfinished download instead.
  function down(row: ContractTemplate) {
    const docs = ctx.platform.documents
    const name = cleanFileName(row.oldname, row.title)
    docs
      .save({ url: row.attachment, folder: DOWNLOAD_FOLDER, name })
      .then((res) => {
        // Returning the promise of open brings its failure to the catch below as well.
        if (res.statusCode === 200) return docs.open(res.file)
        docs.clearUnfinished()
      })
      .catch(() => docs.clearUnfinished())
  }

  return {
    state,
    list: list.state,
    doSearch,
    down,
    loadData: () => list.loadMore(),
    onLoad(query: Record<string, string>) {
      const t = query.type ?? ''
      // Any type but "0" or an empty one means the teams' list, so "5" gives 1. This must come
      // before loadMore, because the fetch picks its endpoint by state.type.
      state.type = t === '' || t === '0' ? 0 : 1
      list.loadMore()
      getCategoies()
    },
    onReachBottom: () => timers.later(LIST_DELAY, () => list.loadMore()),
    // Resets the list at once but asks 600 ms later; the pull-down indicator stops as soon as that
    // request has been started, without waiting for its reply.
    onPullDownRefresh() {
      list.reset()
      timers.later(LIST_DELAY, () => {
        list.refresh()
        ctx.screen.stopPullDownRefresh()
      })
    },
    togglePopup() {
      state.popupShow = !state.popupShow
    },
    // Choosing a category keeps the typed title, so both filter together. A node without an id
    // sets null, which lifts the category filter.
    selectTree(node: DictTreeNode) {
      state.catgory = String(node.name ?? '')
      state.categoryId = node.id ?? null
      doSearch()
    },
    edit(row: ContractTemplate) {
      ctx.nav.open(buildAddress('pages/work/addContract/addContract', { query: JSON.stringify(row) }))
    },
    /** "下载": the storage permission first */
    qxcz(row: ContractTemplate) {
      // A row that can't be read as a template ends here, before the user is asked for the
      // permission.
      const checked = readTemplate(row)
      if (!checked) return
      const docs = ctx.platform.documents
      docs
        .requestStoragePermission()
        .then((answer) => {
          if (answer === 'granted') {
            // The checked copy of the row goes to the download, not the row that was tapped.
            timers.later(DOWNLOAD_DELAY, () => down(checked))
          } else if (answer === 'deniedForever') {
            ctx.app.modal('存储权限', '您拒绝了存储权限，请去设置-应用开启存储权限。', false)
          } else {
            // asked once more; its answer starts nothing
            docs.requestStoragePermission().catch(() => undefined)
          }
        })
        .catch(() => undefined)
    },
  }
}

export type ContractScreen = ReturnType<typeof createContract>
