// One case type of one year of a presiding judge, a lawyer or a law firm by cause: the total, a
// pie and a table of the causes, and the judgments themselves, ten a page, filtered by the
// tapped slice. The slice "其他" stands for the causes the reply does not list one by one: it
// filters the list to those and opens a dialog that lists them. The family is written once
// here; each member says what it reads and asks.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { sendAsk, type Ask } from '../../api/client'
import { ignoreHandled, isSuccess } from '../../common/httpRequest'
import { createPagedList, type PageAsk } from '../../common/pagedList'
import type { Query } from '../../common/routes'
import { readStatRows, sumOf, toPieItems, type PieItem, type StatRow } from '../../components/charts/fill'

export const OTHER = '其他'

type Subject = Record<string, string>

export interface CaseFilter {
  causeForPrecise: string
  causeForOther: string
}

export interface CauseMember {
  /** the subject, the type and the year, from the query */
  read(query: Query): Subject
  causes(s: Subject): Ask
  other(s: Subject): Ask
  page(s: Subject, ask: PageAsk, filter: CaseFilter): Ask
  /** the heading's subject */
  subject(s: Subject): string
  /** how the dialog writes a count */
  dialogCount(n: number): number
}

export function createCauseStats(ctx: ScreenContext, member: CauseMember) {
  const state = reactive({
    subject: {} as Subject,
    /** the cause rows, with the pie's `value` and `name` (= the cause) */
    dataList: [] as PieItem[],
    totalNum: 0,
    /** the content is shown once the cause reply has come */
    loaded: false,
    /** the tapped slice's cause, or "其他"; empty: every cause */
    causeForPrecise: '',
    /** every cause of the pie joined by ",", once "其他" has been tapped */
    causeForOther: '',
    /** the causes grouped under "其他", for the dialog */
    dataListOther: [] as StatRow[],
    otherShow: false,
    buttons: [{ text: '确定', color: '#EB0909' }],
  })
  const ask = (a: Ask, onDone?: (code: number) => void) => sendAsk(ctx.app, a, { onDone })

  // a new filter restarts at page 1; a page asked under an earlier filter never lands, and a
  // filter whose first page is empty or fails empties the list
  const list = createPagedList({
    fetch: (page, onDone) => ask(member.page(state.subject, page, { causeForPrecise: state.causeForPrecise, causeForOther: state.causeForOther }), onDone),
    clearOnEmptyFirstPage: true,
  })

  async function getTypeDetail() {
    const reply = await ask(member.causes(state.subject))
    if (isSuccess(reply)) {
      const rows = toPieItems(readStatRows(reply.data))
      state.totalNum = sumOf(rows)
      state.dataList = rows
    }
    // whatever the code: the content shows, with an empty pie when the reply brought none
    state.loaded = true
  }

  async function getTypeDetailOther() {
    const reply = await ask(member.other(state.subject))
    if (isSuccess(reply)) state.dataListOther = readStatRows(reply.data)
  }

  const restart = () => list.refresh()

  return {
    state,
    list: list.state,
    get caseList() {
      return list.state.rows
    },
    subjectName: () => member.subject(state.subject),
    dialogCount: (n: number) => member.dialogCount(n),
    getTypeDetail,
    getTypeDetailOther,
    /** the next page, appended (nothing once the list has ended) */
    getCaseList: () => list.loadMore(),
    /** a tap on a slice */
    clickPie(item: Pick<PieItem, 'name'>) {
      state.causeForPrecise = item.name
      if (item.name === OTHER) {
        state.causeForOther = state.dataList.map((r) => r.type).join(',')
        state.otherShow = true
        if (state.dataListOther.length === 0) getTypeDetailOther().catch(ignoreHandled)
      }
      restart()
    },
    /** a tap in the pie's box beside the slices: every cause again */
    clickAll() {
      state.causeForPrecise = ''
      state.causeForOther = ''
      restart()
    },
    otherClose() {
      state.otherShow = false
    },
    onLoad(query: Query) {
      state.subject = member.read(query)
      getTypeDetail().catch(ignoreHandled)
      list.loadMore()
    },
    onReachBottom: () => list.loadMore(),
  }
}

export type CauseStatsScreen = ReturnType<typeof createCauseStats>
