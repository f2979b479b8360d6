// The case list: personal (type 0, the user's own cases) or team (type 1, four audit tabs, the
// audit of the cases waiting for the user, the link to the statistics). Opened by the
// add-schedule form with `addSchedule`, a tapped case is handed back to that form.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { auditCase } from '../../../api/workspace'
import { handBack } from '../../../common/handBack'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text, textAt, type Rec } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { CASE_TABS, PENDING_TAB, TODO_TAB, casePageAsk, createCaseList, type CasePickTarget } from '../../../features/cases/caseList'

export const CASE_FORM = 'pages/work/addCaseManage/addCaseManage'
export const SCHEDULE_FORM = 'pages/work/addSchedule/addSchedule'

export function createCaseMange(ctx: ScreenContext) {
  const state = reactive({
    /** 0 personal, 1 team: sent as the screen got it */
    type: '0',
    addSchedule: false,
    searchText: '',
    tabs: CASE_TABS,
    currentTab: 0,
    modal: false,
    radioItems: [
      { name: '拒绝', value: false },
      { name: '通过', value: true },
    ],
    radioValue: true,
    case: null as Rec | null,
    /** the tab whose rows are shown: after a tab change the old rows stay until the new tab's request leaves */
    rowsTab: 0,
  })
  let askedTab = 0
  const list = createCaseList(
    ctx,
    (page) => {
      askedTab = state.currentTab
      return casePageAsk({ type: state.type, tab: askedTab, caseName: state.searchText, page })
    },
    // only the latest request's reply lands
    () => (state.rowsTab = askedTab),
  )
  const isTeam = computed(() => state.type !== '0')
  /** 编辑 and 分析 do nothing on the tab 审核中 */
  const disabled = computed(() => state.currentTab === PENDING_TAB)
  /** 审核 is offered on the tab 待审核, and only on rows that came from it */
  const canAudit = computed(() => isTeam.value && state.currentTab === TODO_TAB && state.rowsTab === TODO_TAB)

  const openForm = (row: Rec, pType: 'edit' | 'detail') => ctx.nav.open(buildAddress(CASE_FORM, { type: state.type, id: textAt(row, 'id'), pType }))

  async function sendAudit(row: Rec, opinion: boolean) {
    const reply = await send(ctx.app, auditCase, { id: textAt(row, 'id'), opinion }, { indicator: 'now' })
    // the list changes only when the server agreed; its word is shown either way
    if (isSuccess(reply)) list.search()
    ctx.app.toast(text(reply.message))
  }

  return {
    state,
    list: list.state,
    isTeam,
    disabled,
    canAudit,
    onLoad(query: Query) {
      state.type = query.type === undefined || query.type === '' ? '0' : query.type
      state.addSchedule = !!query.addSchedule
      if (state.addSchedule) ctx.app.toast('请点击选择相关案件')
      ctx.screen.setTitle(state.type === '0' ? '我的案件' : '案件管理')
      list.search()
    },
    search: () => list.search(),
    changeTab(index: number) {
      if (!isTeam.value) return
      state.currentTab = index
      list.search()
    },
    onPullDownRefresh: () => list.onPullDownRefresh(),
    onReachBottom: () => list.onReachBottom(),
    onUnload: () => list.dispose(),
    toStatistics: () => ctx.nav.open(buildAddress('pages/work/caseMange/caseYears')),
    edit(row: Rec) {
      if (!disabled.value) openForm(row, 'edit')
    },
    detail: (row: Rec) => openForm(row, 'detail'),
    analyse(row: Rec) {
      if (disabled.value) return
      ctx.nav.open(
        buildAddress('pages/work/caseaAnalysis/caseaAnalysis', {
          name: textAt(row, 'court'),
          briefDic: textAt(row, 'briefDic'),
          cause: textAt(row, 'brief'),
          caseType: textAt(row, 'type_dic'),
        }),
      )
    },
    /** 审核: keeps the row and shows the dialog */
    audit(row: Rec) {
      if (!canAudit.value) return
      state.case = row
      state.modal = true
    },
    cancelAudit() {
      state.modal = false
    },
    /** 确定: sends the decision and hides the dialog without waiting */
    confirmAudit() {
      state.modal = false
      const row = state.case
      if (row) sendAudit(row, state.radioValue).catch(ignoreHandled)
    },
    /** a tapped card in pick mode: its id and name into the add-schedule form, then back */
    addScheduleEnv(row: Rec) {
      if (!state.addSchedule) return
      handBack<CasePickTarget>(ctx.nav, SCHEDULE_FORM, (below) => {
        below.state.caseId = textAt(row, 'id')
        below.state.caseText = textAt(row, 'name')
      })
    },
  }
}

export type CaseMangeScreen = ReturnType<typeof createCaseMange>
