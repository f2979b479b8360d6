// One year of a lawyer, a law firm or a presiding judge by case type: a row per type with its
// count and progress bar (a tap opens the type's causes), a pie of the types and, for lawyers
// and judges, a ring of the trial stages. The family is written once here; each member says
// what it reads, asks and opens.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { sendAsk, type Ask } from '../../api/client'
import { ignoreHandled, isSuccess } from '../../common/httpRequest'
import { isRecord } from '../../common/records'
import { buildAddress, type Query, type RoutePath } from '../../common/routes'
import { createTimers } from '../../common/timers'
import { PALETTE, readStatRows, stageColor, sumOf, toPieItems, withCount, type PieItem } from '../../components/charts/fill'

type Subject = Record<string, string>

export interface TypeMember {
  read(query: Query): Subject
  /** whether the screen asks anything when ready */
  canLoad(s: Subject): boolean
  types(s: Subject): Ask
  /** lawyer and judge: the stages of all the year's cases */
  stages?(s: Subject): Ask
  /** firm: its number of lawyers */
  office?(s: Subject): Ask
  /** ms between the type reply and the pie's draw */
  typePieDelay: number
  /** ms between the stage reply and the ring's draw */
  ringDelay: number
  /** the heading's subject and the text before the total */
  heading(s: Subject): { subject: string; lead: string }
  /** the colour of the tag of the type row at position i */
  tagColor(row: PieItem, i: number): string | undefined
  /** where a tapped type row leads */
  next(s: Subject, row: PieItem): { route: RoutePath; query: Record<string, string | number> }
}

export function createTypeStats(ctx: ScreenContext, member: TypeMember) {
  const state = reactive({
    subject: {} as Subject,
    year: '',
    /** the type rows, with the pie's `value` and `name` */
    dataList: [] as PieItem[],
    totalNum: 0,
    /** the stage rows, with `value`, `name` and their palette `color` */
    dList: [] as PieItem[],
    /** the content is shown (lawyer and judge: once the stage reply has come) */
    loaded: !member.stages,
    colorList: PALETTE,
    /** what the pie and the ring draw, handed over after their delays */
    typePie: [] as PieItem[],
    stageRing: [] as PieItem[],
    /** firm: its record, with `lawyerCount` */
    office: null as Record<string, unknown> | null,
  })
  const { later } = createTimers({ zeroRunsNow: false })
  const ask = (a: Ask, onDone?: (code: number) => void) => sendAsk(ctx.app, a, { onDone })

  async function getLawyer() {
    const reply = await ask(member.types(state.subject))
    if (!isSuccess(reply)) return
    const rows = toPieItems(readStatRows(reply.data), withCount)
    state.totalNum = sumOf(rows)
    state.dataList = rows
    later(member.typePieDelay, () => (state.typePie = state.dataList))
  }

  async function getReasonDetail() {
    if (!member.stages) return
    // any reply shows the content, also a 400 or 500 whose promise never settles
    const reply = await ask(member.stages(state.subject), (code) => {
      if (!Number.isNaN(code)) state.loaded = true
    })
    if (isSuccess(reply)) state.dList = toPieItems(readStatRows(reply.data), withCount).map((r, i) => ({ ...r, color: stageColor(i) }))
    state.loaded = true
    later(member.ringDelay, () => (state.stageRing = state.dList))
  }

  async function getLawyerNumbers() {
    if (!member.office) return
    const reply = await ask(member.office(state.subject))
    if (isSuccess(reply)) state.office = isRecord(reply.data) ? reply.data : null
  }

  return {
    state,
    member,
    getLawyer,
    getReasonDetail,
    getLawyerNumbers,
    heading: () => member.heading(state.subject),
    /** the firm's number of lawyers, or nothing before it has come */
    lawyerCount(): string {
      const n = state.office?.lawyerCount
      return typeof n === 'number' || (typeof n === 'string' && n !== '') ? String(n) : ''
    },
    tagColor: (row: PieItem, i: number) => member.tagColor(row, i),
    /** a tap on a type row: that type's causes */
    toReason(row: PieItem) {
      const { route, query } = member.next(state.subject, row)
      ctx.app.href(buildAddress(route, query))
    },
    onLoad(query: Query) {
      state.subject = member.read(query)
      state.year = query.year ?? ''
    },
    /** the first display is done */
    onReady() {
      if (!member.canLoad(state.subject)) return
      getLawyer().catch(ignoreHandled)
      getReasonDetail().catch(ignoreHandled)
      getLawyerNumbers().catch(ignoreHandled)
    },
  }
}

export type TypeStatsScreen = ReturnType<typeof createTypeStats>
