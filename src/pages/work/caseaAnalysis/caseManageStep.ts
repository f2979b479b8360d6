// The similar-case search form: case type, cause, court and trial stage (each required) and a
// free text that is required once typed in and goes nowhere. "提交" opens the analysis of the
// four choices.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { request } from '../../../api/client'
import { courtTree, getCause, queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { ignoreHandled } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { decorateTree, type DictTreeNode } from '../../../common/tree'

export const ANALYSIS_ROUTE = 'pages/work/caseaAnalysis/caseaAnalysis'
export const INCOMPLETE = '请填写完整信息！'
export const DETAILS_MAX = 120

/** the court node that stands for every court */
export const ALL_COURTS: DictTreeNode = { id: '-1', name: '全部', parentId: '0' }
/** the stage entry that stands for every stage */
export const ALL_STAGES = { code: '0', label: '全部', value: '0' }

export type Sheet = '' | 'type' | 'cause' | 'court' | 'stage'

interface PickField {
  index: number
  label: string
  code: string
}

const emptyPick = (): PickField => ({ index: -1, label: '', code: '' })

/** The flat list of a tree: a stack from the top level, each step taking the last node off and putting its children on. */
export function tree2list(nodes: DictTreeNode[]): DictTreeNode[] {
  const stack = [...nodes]
  const flat: DictTreeNode[] = []
  while (stack.length) {
    const node = stack.pop()!
    if (Array.isArray(node.children)) stack.push(...node.children)
    flat.push(node)
  }
  return flat
}

const hasChildrenList = (node: DictTreeNode) => isRecord(node) && 'children' in node && node.children !== undefined && node.children !== null

export function createCaseManageStep(ctx: ScreenContext) {
  const state = reactive({
    queryType: '',
    queryCause: '',
    caseTypes: [] as DictItem[],
    caseType: emptyPick(),
    causeTree: [] as DictTreeNode[],
    cause: null as DictTreeNode | null,
    courts: [] as DictTreeNode[],
    court: { id: '', name: '' },
    stages: [] as (DictItem & { value?: string })[],
    stage: emptyPick(),
    details: '',
    /** what the completeness check looks at; `details` joins once the box is typed in */
    DataBest: { type: '', brief: '', court: '', stage: '' } as Record<string, string>,
    sheet: '' as Sheet,
  })

  const get = (path: string, data?: Record<string, string>) => request(ctx.app, path, { data })
  const dataOf = (reply: { data?: unknown }) => reply?.data

  async function getCaseType() {
    const data = dataOf(await get(queryByCode.path, { code: 'case_type' }))
    if (data === undefined || data === null) return
    state.caseTypes = readDictItems(data)
    if (state.queryType === '') return
    state.caseType.label = state.queryType
    state.caseTypes.forEach((item, index) => {
      if (item.label !== state.queryType) return
      state.caseType = { index, label: item.label, code: item.code }
      state.DataBest.type = item.code
    })
  }

  async function getCaseReason() {
    const data = dataOf(await get(getCause.path))
    if (data === undefined || data === null) return
    state.causeTree = Array.isArray(data) ? (data as DictTreeNode[]) : []
    if (state.queryCause === '') return
    for (const node of tree2list(state.causeTree)) {
      if (isRecord(node) && !hasChildrenList(node) && node.name === state.queryCause) pickCause(node)
    }
  }

  async function getStage() {
    const data = dataOf(await get(queryByCode.path, { code: 'stage' }))
    if (data === undefined || data === null) return
    state.stages = [ALL_STAGES, ...readDictItems(data)]
  }

  async function getCourtTree() {
    const data = dataOf(await get(courtTree.path))
    if (data === undefined || data === null) return
    const tree = decorateTree(data)
    state.courts = [{ ...ALL_COURTS }, ...tree]
    ctx.platform.storage.set('tvkSendData', '')
  }

  function pickCause(node: DictTreeNode) {
    state.cause = node
    state.DataBest.brief = text(node.name) || text(node.id)
  }

  return {
    state,
    getCaseType,
    getCaseReason,
    getStage,
    getCourtTree,
    onLoad(query: Query) {
      state.queryType = query.queryType ?? ''
      state.queryCause = query.queryCause ?? ''
      for (const load of [getCaseType, getCaseReason, getStage, getCourtTree]) load().catch(ignoreHandled)
    },
    openSheet(sheet: Sheet) {
      state.sheet = sheet
    },
    closeSheet() {
      state.sheet = ''
    },
    chooseType(index: number) {
      const item = state.caseTypes[index]
      if (!item) return
      state.caseType = { index, label: item.label, code: item.code }
      state.DataBest.type = item.code
      state.sheet = ''
    },
    /** a tap on a cause node: a leaf (no children list) is chosen, a node with children opens or closes */
    tapCause(node: DictTreeNode) {
      if (!hasChildrenList(node)) {
        pickCause(node)
        state.sheet = ''
        return
      }
      if (Array.isArray(node.children) && node.children.length > 0) node.isShow = !node.isShow
    },
    chooseCourt(node: DictTreeNode) {
      state.court = { id: text(node.id), name: text(node.name) }
      state.DataBest.court = state.court.name
      state.sheet = ''
    },
    chooseStage(index: number) {
      const item = state.stages[index]
      if (!item) return
      state.stage = { index, label: item.label, code: item.code }
      state.DataBest.stage = item.code
      state.sheet = ''
    },
    /** the free-text box: from the first keystroke on it counts for the check */
    inputDetails(value: string) {
      state.details = value.slice(0, DETAILS_MAX)
      state.DataBest.details = state.details
    },
    submit() {
      if (Object.values(state.DataBest).some((v) => v === '')) {
        ctx.app.toast(INCOMPLETE)
        return
      }
      ctx.app.href(
        buildAddress(ANALYSIS_ROUTE, {
          name: state.court.name,
          briefDic: text(state.cause?.name),
          stage: state.stage.label,
          cause: text(state.cause?.id),
          caseType: state.caseType.label,
        }),
      )
    },
  }
}

export type CaseManageStepScreen = ReturnType<typeof createCaseManageStep>
