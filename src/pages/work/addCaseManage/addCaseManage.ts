// The case form: adds a case (no id), edits one (pType "edit") or shows one (pType "detail"),
// personal (type 0) or a team's (type 1). The client, the court and the sub-form entries are
// written into this screen's state by the screens it opens. Saving posts the whole record; the
// sub-lists' stored entries are deleted on the server at once, new ones wait for "提交".

import { nextTick, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { courtTree, getCause, queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { myTeams, readTeamChoices, type TeamChoice } from '../../../api/workspaceDocs'
import {
  caseKnows,
  caseLogs,
  caseSchedules,
  ENTRY_DELETES,
  incomesByCaseId,
  insertCase,
  queryCase,
  readCaseRecord,
  updateCaseStatus,
  type CaseLogEntry,
} from '../../../api/caseRecord'
import type { CaseRecord, IncomeEntry, KnowledgeEntry, ScheduleEntry } from '../../../api/workspace'
import { ignoreHandled, isSuccess, type ApiResult } from '../../../common/httpRequest'
import { isRecord, listOf, rowsAt, text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import type { Measurer } from '../../../common/tabbedList'
import { createTimers } from '../../../common/timers'
import { decorateTree, type DictTreeNode } from '../../../common/tree'

export const DETAILS_LIMIT = 120
export const CRIMINAL_LABEL = '刑事案件'
export const NO_CLIENT = '请选择委托人'

export interface FieldRow {
  label: string
  placeholder: string
  dataKey: string
  value: string
  disabled?: boolean
  isPicker?: boolean
  name?: string
  event?: 'choosePeople' | 'court' | 'stage' | 'team'
}

export interface CaseNavTab {
  name: string
  current: boolean
  href: 'pages/work/addCaseMangeIncome/addCaseMangeIncome' | 'pages/work/reminderList/reminderList' | 'pages/work/addCaseManageKnow/addCaseManageKnow' | ''
  btnEvent: string
  list: unknown[]
}

export interface ChargeWay extends DictItem {
  checked: boolean
}

const text_ = (label: string, placeholder: string, dataKey: string): FieldRow => ({ label, placeholder, dataKey, value: '' })
const picker = (label: string, placeholder: string, dataKey: string, event: FieldRow['event']): FieldRow => ({ label, placeholder, dataKey, value: '', disabled: true, isPicker: true, name: '', event })

// row 0 of both party sets: the client, chosen from the customer list
const clientRow = () => picker('委托人', '请选择委托人', 'bailor_dic', 'choosePeople')
const criminalRows = () => [
  clientRow(),
  text_('嫌疑人/被告人', '请填写嫌疑人/被告人', 'relatedAccused'),
  text_('被害人', '请填写被害人', 'relatedVictim'),
  text_('自诉人', '请填写自诉人', 'relatedVoluntary'),
  text_('原告人', '请填写原告人', 'relatedPlaintiff'),
]
const otherRows = () => [
  clientRow(),
  text_('当事人', '请填写当事人', 'partiesName'),
  text_('委托人与当事人关系', '请填写关系', 'relation'),
  text_('对方当事人', '请填写对方当事人', 'antithesisName'),
]
const infoRows = () => [
  text_('案号', '请填写案件案号', 'caseNum'),
  text_('案件名称', '请填写案件名称', 'name'),
  text_('标的金额', '请填写标的金额', 'amount'),
  picker('管辖法院', '请填写管辖法院', 'court', 'court'),
  picker('当前阶段', '请填写当前阶段', 'stage_dic', 'stage'),
  text_('应收费用', '请填写应收费用', 'cost'),
  text_('协同人员', '请填写协同人员', 'person'),
]
export const teamRow = () => picker('所属团队', '请填写所属团队', 'team', 'team')

const navTabs = (): CaseNavTab[] => [
  { name: '收支费用', current: true, href: 'pages/work/addCaseMangeIncome/addCaseMangeIncome', btnEvent: 'caseNav0', list: [] },
  { name: '案件提醒', current: false, href: 'pages/work/reminderList/reminderList', btnEvent: 'caseNav1', list: [] },
  { name: '知识库', current: false, href: 'pages/work/addCaseManageKnow/addCaseManageKnow', btnEvent: 'caseNav2', list: [] },
]

/** A new record: every field empty, the lists empty, status the empty text (counts as open). */
export function newRecord(): Record<string, unknown> {
  return {
    amount: '', antithesisName: '', bailor: '', brief: '', caseNum: '', caseKnows: [], chargeWay: '', cost: '', court: '', details: '', name: '',
    partiesName: '', person: '', relatedAccused: '', relatedPlaintiff: '', relatedVictim: '', relatedVoluntary: '', relation: '', schedules: [],
    stage: '', status: '', type: '', incomes: [],
  }
}

/** The party set a case-type label selects. */
export const isCriminal = (typeLabel: string) => typeLabel === CRIMINAL_LABEL

/** A cause-tree node may be chosen only when it has no `children` field at all. */
export const isChoosableCause = (node: object) => !Object.prototype.hasOwnProperty.call(node, 'children')

/** status 0, or a new record's empty text, counts as open. */
export const isOpen = (status: unknown) => status === '' || status === undefined || status === null || Number(status) === 0

/** Which tab list and record list an entry kind goes into. */
export const SUB_LISTS = [
  { tab: 0, key: 'incomes' },
  { tab: 1, key: 'schedules' },
  { tab: 2, key: 'caseKnows' },
] as const

export function createAddCaseManage(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: 0,
    pType: '',
    readOnly: false,
    DataBest: newRecord() as Record<string, unknown>,
    caseMangeType: { label: '案件类型', placeholder: '请选择案件类型', name: '', value: '', pickerList: [] as DictItem[] },
    caseMangeReason: { label: '案由', placeholder: '请选择案由', name: '', value: null as DictTreeNode | null, pickerList: [] as DictTreeNode[] },
    chargeWayList: [] as ChargeWay[],
    chargeWayValue: '',
    details: '',
    meTeamList: [] as TeamChoice[],
    stageList: [] as DictItem[],
    courtTreeList: [] as DictTreeNode[],
    popupShow: false,
    popupIndex: -1,
    casePersonList: criminalRows(),
    casePersonList2: otherRows(),
    infoPersonList: infoRows(),
    caseNavList: navTabs(),
    caseNavIndex: 0,
    /** height of the tab pages, px; the empty text until measured */
    swiperHeight: '' as number | '',
    logList: [] as CaseLogEntry[],
    logsLoaded: false,
    actionSheet: false,
    /** edit mode: the record load answered 200 (only then may "提交" send) */
    loaded: false,
    /** open cases in the cause tree */
    openCauses: [] as string[],
    sending: false,
    closing: false,
  })
  const guard = createSendGuard(state)
  const closeGuard = createSendGuard(state, 'closing')

  // the layout measures the content box of a tab page
  let measure: Measurer = () => 0
  /** sets the swipe area's height from the shown tab's content (`getWiperHeight`) */
  function getWiperHeight() {
    const h = measure(state.caseNavIndex)
    if (Number.isFinite(h)) state.swiperHeight = h
  }
  /** measures on the turn after the next render, or ms after it */
  const measureAfterRender = (ms = 0) => void nextTick(() => timers.later(ms, getWiperHeight))

  const hasId = () => text(state.DataBest.id) !== ''
  const isDetail = () => hasId() && state.pType === 'detail'

  function markChargeWay(items: DictItem[]) {
    state.chargeWayList = items.map((d) => ({ ...d, checked: d.code === state.chargeWayValue }))
  }
  function loadChargeWays() {
    send(ctx.app, queryByCode, { code: 'charge_way' }, { indicator: 'now' })
      .then((reply) => markChargeWay(readDictItems(reply.data)))
      .catch(ignoreHandled)
  }

  /** Sub-list rows that a list load brought, kept when the record lands later. */
  const listed: Partial<Record<(typeof SUB_LISTS)[number]['key'], unknown[]>> = {}
  function setSubList(i: 0 | 1 | 2, rows: unknown[]) {
    const key = SUB_LISTS[i].key
    listed[key] = rows
    state.caseNavList[i].list = [...rows]
    state.DataBest[key] = [...rows]
    measureAfterRender()
  }

  function applyRecord(r: CaseRecord) {
    const rec = r as unknown as Record<string, unknown>
    for (const { key, tab } of SUB_LISTS) {
      const rows = listed[key] ?? listOf(rec[key])
      rec[key] = [...rows]
      state.caseNavList[tab].list = [...rows]
    }
    state.DataBest = rec
    state.caseMangeType.name = text(r.type_dic)
    state.caseMangeType.value = text(r.type)
    state.caseMangeReason.name = text(r.briefDic)
    state.infoPersonList[3].name = text(r.court)
    state.infoPersonList[4].name = text(r.stage_dic)
    state.infoPersonList[4].value = text(r.stage)
    state.details = text(r.details)
    const shown = isCriminal(text(r.type_dic)) ? state.casePersonList : state.casePersonList2
    for (const row of shown) if (!row.isPicker) row.value = text(rec[row.dataKey])
    const client = text(r.bailorDic)
    state.casePersonList[0].value = client || NO_CLIENT
    state.casePersonList2[0].value = client || NO_CLIENT
    for (const row of state.infoPersonList) if (!row.isPicker) row.value = text(rec[row.dataKey])
    if (state.infoPersonList[7]) state.infoPersonList[7].value = text(r.team)
    state.chargeWayValue = text(r.chargeWay)
    markChargeWay(state.chargeWayList)
    loadChargeWays()
  }

  function getDetails(done: () => void) {
    send(ctx.app, queryCase, { id: text(state.DataBest.id) }, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply)) return
        const r = readCaseRecord(reply.data)
        if (!r) return
        applyRecord(r)
        state.loaded = true
        measureAfterRender()
        done()
      })
      .catch(ignoreHandled)
  }

  function loadLists(caseId: string) {
    const onRows = (i: 0 | 1 | 2, rows: (data: unknown) => unknown[]) => (reply: ApiResult) => {
      if (isSuccess(reply)) setSubList(i, rows(reply.data))
    }
    send(ctx.app, incomesByCaseId, { caseId }, { indicator: 'now' }).then(onRows(0, (d) => listOf(d))).catch(ignoreHandled)
    send(ctx.app, caseSchedules, { caseId }, { indicator: 'now' }).then(onRows(1, (d) => rowsAt(d, 'records'))).catch(ignoreHandled)
    send(ctx.app, caseKnows, { caseId }, { indicator: 'now' }).then(onRows(2, (d) => rowsAt(d, 'records'))).catch(ignoreHandled)
    send(ctx.app, caseLogs, { caseId }, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply) || state.pType !== 'detail') return
        state.logList = rowsAt(reply.data, 'records') as unknown as CaseLogEntry[]
        state.logsLoaded = true
        measureAfterRender()
      })
      .catch(ignoreHandled)
  }

  /** a tap on a tab name or a swipe to another page */
  function changeTab(i: number) {
    state.caseNavIndex = i
    state.caseNavList.forEach((t, k) => (t.current = k === i))
    timers.later(100, getWiperHeight)
  }

  function closePopup() {
    state.popupShow = false
  }
  function togglePopup(index: number) {
    state.popupShow = !(state.popupShow && state.popupIndex === index)
    state.popupIndex = index
  }

  return {
    state,
    /** the party rows shown: criminal cases have their own set */
    personRows: () => (isCriminal(state.caseMangeType.name) ? state.casePersonList : state.casePersonList2),
    /** "提交": never in view mode; a stored case only once loaded and while open */
    canSubmit: () => !isDetail() && isOpen(state.DataBest.status) && (!hasId() || state.loaded),
    /** add rows and 删除 on the sub-lists */
    editable: () => !isDetail(),
    covered: () => isDetail() && state.loaded && !isOpen(state.DataBest.status),

    onLoad(query: Query) {
      state.type = query.type === '1' ? 1 : 0
      state.pType = query.pType ?? ''
      state.readOnly = query.readOnly === '1'
      ctx.screen.setBarButton({ visible: false })
      if (state.type === 1) {
        state.DataBest.team = ''
        state.infoPersonList.push(teamRow())
      }
      const id = query.id ?? ''
      if (id) {
        state.DataBest.id = id
        getDetails(() => {
          if (state.pType === 'edit') ctx.screen.setTitle('编辑案件')
          if (state.pType === 'detail') {
            ctx.screen.setTitle('案件详情')
            timers.later(0, () => {
              if (isOpen(state.DataBest.status) && !state.readOnly) ctx.screen.setBarButton({ visible: true })
            })
          }
        })
        loadLists(id)
        measureAfterRender(200)
      }
      this.loadChoices()
    },
    /** also on return from a sub-form, so that a new entry shows */
    onShow: () => measureAfterRender(),
    loadChoices() {
      send(ctx.app, queryByCode, { code: 'case_type' }, { indicator: 'now' })
        .then((reply) => (state.caseMangeType.pickerList = readDictItems(reply.data)))
        .catch(ignoreHandled)
      send(ctx.app, getCause, {}, { indicator: 'now' })
        .then((reply) => {
          state.caseMangeReason.pickerList = listOf(reply.data).filter(isRecord) as unknown as DictTreeNode[]
          ctx.platform.storage.set('tvkSendData', '')
        })
        .catch(ignoreHandled)
      // only the user's own teams can take a case
      send(ctx.app, myTeams, { type: 'my' }, { indicator: 'now' })
        .then((reply) => (state.meTeamList = readTeamChoices(reply.data) ?? []))
        .catch(ignoreHandled)
      loadChargeWays()
      send(ctx.app, queryByCode, { code: 'stage' }, { indicator: 'now' })
        .then((reply) => (state.stageList = readDictItems(reply.data)))
        .catch(ignoreHandled)
      send(ctx.app, courtTree, {}, { indicator: 'now' })
        .then((reply) => {
          state.courtTreeList = decorateTree(reply.data)
          ctx.platform.storage.set('tvkSendData', '')
        })
        .catch(ignoreHandled)
    },

    /** the cause tree's shown nodes, each with its depth: children only under an opened node */
    visibleCauses() {
      const out: { node: DictTreeNode; depth: number }[] = []
      const walk = (nodes: DictTreeNode[], depth: number) => {
        for (const node of nodes) {
          out.push({ node, depth })
          if (Array.isArray(node.children) && state.openCauses.includes(String(node.id))) walk(node.children, depth + 1)
        }
      }
      walk(state.caseMangeReason.pickerList, 0)
      return out
    },
    openCaseType: () => togglePopup(0),
    openCause: () => togglePopup(1),
    closePopup,
    rowTap(row: FieldRow) {
      if (row.event === 'choosePeople') ctx.nav.open(buildAddress('pages/my/customerList/customerList', { type: state.type }))
      else if (row.event === 'team') togglePopup(2)
      else if (row.event === 'stage') {
        state.popupShow = true
        state.popupIndex = 3
      } else if (row.event === 'court') togglePopup(4)
    },
    chooseType(item: DictItem) {
      state.caseMangeType.name = item.label
      state.caseMangeType.value = item.code
      state.DataBest.type = item.code
      closePopup()
    },
    /** a tap on a cause: a node with children opens or closes, a leaf is chosen */
    tapCause(node: DictTreeNode) {
      if (!isChoosableCause(node)) {
        const id = String(node.id)
        const i = state.openCauses.indexOf(id)
        if (i >= 0) state.openCauses.splice(i, 1)
        else state.openCauses.push(id)
        return
      }
      state.caseMangeReason.name = text(node.name)
      state.caseMangeReason.value = node
      state.DataBest.brief = node.id
      closePopup()
    },
    chooseCourt(node: DictTreeNode) {
      const row = state.infoPersonList[3]
      row.value = String(node.id)
      row.name = node.name
      state.DataBest.court = node.name
      closePopup()
    },
    chooseStage(item: DictItem) {
      const row = state.infoPersonList[4]
      row.value = item.code
      row.name = item.label
      state.DataBest.stage = item.code
      closePopup()
    },
    chooseTeam(team: TeamChoice) {
      const row = state.infoPersonList[7]
      if (!row) return
      row.value = String(team.id)
      row.name = team.name
      state.DataBest.team = team.id
      closePopup()
    },
    chooseChargeWay(code: string) {
      state.chargeWayValue = code
      state.DataBest.chargeWay = code
      for (const c of state.chargeWayList) c.checked = c.code === code
    },
    changeInput(row: FieldRow, value: string) {
      row.value = value
      state.DataBest[row.dataKey] = value
    },
    setDetails(value: string) {
      const v = Array.from(value).slice(0, DETAILS_LIMIT).join('')
      state.details = v
      state.DataBest.details = v
    },

    // sub-lists
    /** the tab names over the swipe area; the log's only once it loaded */
    tabLabels: () => [...state.caseNavList.map((t) => t.name), ...(state.logsLoaded ? ['案件动态'] : [])],
    changeTab,
    getWiperHeight,
    /** what the swipe area binds to */
    swipeList: {
      state: {
        get tabCurrentIndex() {
          return state.caseNavIndex
        },
      },
      swiperChange: changeTab,
      setMeasurer(m: Measurer) {
        measure = m
      },
    },
    addEntry(i: 0 | 1 | 2) {
      const href = state.caseNavList[i]?.href
      if (href) ctx.nav.open(buildAddress(href))
    },
    /** written by the sub-forms: once into the record's list and once into the tab's */
    appendEntry(i: 0 | 1 | 2, entry: IncomeEntry | ScheduleEntry | KnowledgeEntry) {
      const key = SUB_LISTS[i].key
      const list = Array.isArray(state.DataBest[key]) ? (state.DataBest[key] as unknown[]) : []
      state.DataBest[key] = [...list, entry]
      state.caseNavList[i].list.push(entry)
    },
    /** 删除: a stored entry leaves when the server agrees; one added since opening leaves at once */
    nav1_delete(i: 0 | 1 | 2, index: number) {
      if (!this.editable() || state.readOnly) return
      const tab = state.caseNavList[i]
      const entry = tab.list[index]
      if (!isRecord(entry)) return
      const key = SUB_LISTS[i].key
      const drop = () => {
        const at = tab.list.indexOf(entry)
        if (at >= 0) tab.list.splice(at, 1)
        const rec = listOf(state.DataBest[key])
        state.DataBest[key] = rec.filter((e) => e !== entry && !(isRecord(e) && text(e.id) !== '' && text(e.id) === text(entry.id)))
        if (listed[key]) listed[key] = listed[key]!.filter((e) => e !== entry)
        timers.later(0, getWiperHeight)
      }
      const id = text(entry.id)
      if (id === '') {
        drop()
        return
      }
      send(ctx.app, ENTRY_DELETES[i], { id, caseId: text(state.DataBest.id) }, { indicator: 'now' })
        .then((reply) => {
          if (isSuccess(reply)) drop()
        })
        .catch(ignoreHandled)
    },

    onBarButton() {
      if (state.readOnly || !isDetail() || !isOpen(state.DataBest.status)) return
      state.actionSheet = true
    },
    hideActionSheet() {
      state.actionSheet = false
    },
    endCaseQuery() {
      if (state.readOnly || !closeGuard.begin()) return
      send(ctx.app, updateCaseStatus, { id: text(state.DataBest.id) }, { indicator: 'now', onDone: closeGuard.release })
        .then((reply) => {
          ctx.app.toast(text(reply.message))
          if (!isSuccess(reply)) return
          closeGuard.hold()
          state.actionSheet = false
          timers.later(1200, () => ctx.nav.back(1))
        })
        .catch(ignoreHandled)
    },

    submit() {
      if (!this.canSubmit() || !guard.begin()) return
      const editing = hasId()
      send(ctx.app, insertCase, { ...state.DataBest } as Partial<CaseRecord>, { indicator: 'now', onDone: guard.release })
        .then((reply) => {
          if (!isSuccess(reply)) return
          guard.hold()
          ctx.app.toast(editing ? '编辑成功' : '添加成功', 1500, () => ctx.nav.back(1))
        })
        .catch(ignoreHandled)
    },
  }
}

export type AddCaseManageScreen = ReturnType<typeof createAddCaseManage>
