// The screen of teams: all teams, my teams, and the join and leave requests waiting for my
// approval, in three swipeable lists with one search box. Each list shows its first page only.
// Opened with `addSchedule` or `addContract` it is a picker: a team of "我的团队" goes back to
// the form below as `teamId` and `teamText`.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { auditTeam, exitTeam, joinTeam, myTeam, readLawTeams, type LawTeam, type TeamListType, type TeamPickTarget } from '../../../api/teams'
import { handBack } from '../../../common/handBack'
import { ignoreHandled, isSuccess, type ApiResult } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createListTab, createTabbedList, type ListTab } from '../../../common/tabbedList'

export interface TeamTab extends ListTab<LawTeam> {
  type: TeamListType
}

export const TEAM_TABS: readonly { name: string; type: TeamListType }[] = [
  { name: '团队列表', type: 'all' },
  { name: '我的团队', type: 'my' },
  { name: '待审核', type: 'audit' },
]

const MY_TAB = 1
const AUDIT_TAB = 2

/** The forms that open this screen as a picker. */
export const PICKER_FORMS = ['pages/work/addSchedule/addSchedule', 'pages/work/addContract/addContract']

/** The tab to open: "0", "1" or "2"; anything else gives 0. */
export function firstTeamTab(state: string | undefined): number {
  const n = /^\d+$/.test((state ?? '').trim()) ? Number(state) : 0
  return n < TEAM_TABS.length ? n : 0
}

/** "团队列表": the signed-in user is a member only when the server says `joined` true. */
export const isJoined = (row: LawTeam): boolean => row.joined === true

/** "待审核": what the request asks and how the approval is sent. */
export function requestKind(row: LawTeam): { leaving: boolean; tag: string; question: string; auditFlag: boolean } {
  const leaving = row.joined === 1
  return leaving
    ? { leaving, tag: '申请退出', question: '是否确定退出团队？', auditFlag: false }
    : { leaving, tag: '申请加入', question: '是否确定申请通过？', auditFlag: true }
}

const DIALOG_TITLE = '温馨提示'

export function createTeam(ctx: ScreenContext) {
  const list = createTabbedList<TeamTab>({
    tabs: TEAM_TABS.map((t, i) => createListTab(i + 1, t.name, { type: t.type })),
    device: ctx.platform.device,
    applyDelay: 300,
    measureDelay: 600,
    pullDownStopDelay: 1000,
    clearKeywordOnTabChange: false,
    fetch: (tab, ask, onDone) =>
      send(ctx.app, myTeam, { pageSize: ask.pageSize, pageNum: ask.pageNum, keyword: ask.keyWords, type: tab.type }, { indicator: 'none', onDone }).then(
        (reply): ApiResult => ({ ...reply, data: { records: readLawTeams(reply.data) } }),
      ),
  })
  const lists = list.state
  const state = reactive({
    addContract: false,
    addSchedule: false,
  })

  const pickerMode = () => state.addContract || state.addSchedule

  /** a tab load of the shown list: only when it is not loaded yet */
  const loadData = () => list.loadData('tabChange')

  /** After a join, leave or approval went through: every list starts again, the shown one now. */
  const resetAll = () => list.clearItem(loadData)

  function act(question: string, go: () => Promise<ApiResult>) {
    ctx.app.modal(DIALOG_TITLE, question, true, (confirmed) => {
      if (!confirmed) return
      go()
        .then((reply) => {
          if (isSuccess(reply)) resetAll()
          ctx.app.toast(text(reply.message))
        })
        .catch(ignoreHandled)
    })
  }

  return {
    state,
    lists,
    setMeasurer: list.setMeasurer,
    swiperChange: list.swiperChange,
    loadData,
    pickerMode,
    /** the magnifier: every list starts again with the keyword */
    sureSearch: list.search,
    joinClick(row: LawTeam) {
      act('是否确认加入团队？', () => send(ctx.app, joinTeam, { id: row.id }))
    },
    exitClick(row: LawTeam) {
      act('是否确认退出团队？', () => send(ctx.app, exitTeam, { id: row.id }))
    },
    auditClick(row: LawTeam) {
      const kind = requestKind(row)
      act(kind.question, () => send(ctx.app, auditTeam, { auditFlag: kind.auditFlag, teamItemId: row.id }))
    },
    /**
     * The left part of a row: the team's members. On "待审核" the row is a request, so it opens
     * the request's team when the server named it, and nothing otherwise.
     */
    goToTeammembers(row: LawTeam) {
      const id = lists.tabCurrentIndex === AUDIT_TAB ? row.teamId : row.id
      if (id === undefined || text(id) === '') return
      ctx.nav.open(buildAddress('pages/my/team/teamMembers', { id: text(id) }))
    },
    /** A tap on a row in picker mode: only a team of "我的团队" goes back to the form. */
    addContractEv(row: LawTeam) {
      if (lists.tabCurrentIndex !== MY_TAB) {
        ctx.app.toast('请选择我的团队！')
        return
      }
      handBack<TeamPickTarget>(ctx.nav, PICKER_FORMS, (form) => {
        form.state.teamId = row.id
        form.state.teamText = row.name
      })
    },
    onLoad(query: Query) {
      lists.tabCurrentIndex = firstTeamTab(query.state)
      state.addContract = !!query.addContract
      state.addSchedule = !!query.addSchedule
      loadData()
    },
    onPullDownRefresh() {
      list.pullDownRefresh(() => ctx.screen.stopPullDownRefresh())
    },
    onUnload() {
      list.dispose()
    },
  }
}

export type TeamScreen = ReturnType<typeof createTeam>
