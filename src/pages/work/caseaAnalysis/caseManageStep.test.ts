/*
 * Tests the form that collects a case type, a cause, a court and a stage and then opens the
 * analysis page with them. The four choice lists are served by stubs and requested on opening, so
 * open() flushes before a test picks anything. Picks go into the screen's state, and submit()
 * either navigates with the chosen labels or toasts INCOMPLETE and stays. The cause tree gets the
 * closest look, since preselection, the sheet and tree2list each treat groups and leaves in their
 * own way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import type { RecordedRequest } from '../../../platform/testing/fakes'
import { buildAddress } from '../../../common/routes'
import { createCaseManageStep, INCOMPLETE, tree2list } from './caseManageStep'

const CASE_TYPES = [{ code: '1', label: '民事案件' }, { code: '2', label: '刑事案件' }]
const STAGES = [{ code: '1', label: '一审' }, { code: '2', label: '二审' }]
/**
 * A function and not a constant, because the sheet sets isShow on the nodes: each request gets a
 * fresh tree, and no test sees groups opened by another.
 */
const causes = () => [
  {
    id: 't1',
    name: '民事',
    children: [
      { id: 'g101', name: '合同纠纷', children: [{ id: '1002', name: '买卖合同纠纷' }, { id: '1001', name: '民间借贷纠纷' }] },
      { id: 'g9', name: '空组', children: [] },
      // the same leaf name twice: the one first in a depth-first walk wins
      { id: 'x1', name: '民间借贷纠纷' },
    ],
  },
]
const COURTS = [{ id: 'p1', name: '山东省', parentId: 0, children: [{ id: 3, name: '山东省济南市中级人民法院', parentId: 'p1', children: [] }] }]

describe('similar-case form', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
    // The case types and the stages come from the same path, so the stub has to tell them apart by
    // the code in the request.
    h.http.on('/sys/dict/queryByCode', (req: RecordedRequest) => ({ code: 200, data: (req.data as { code: string }).code === 'stage' ? STAGES : CASE_TYPES }))
    h.http.on('/sys/dict/getCause', () => ({ code: 200, data: causes() }))
    h.http.on('/sys/dict/courtTree', { code: 200, data: COURTS })
  })
  const open = async (query: Record<string, string> = {}) => {
    const s = h.open(buildAddress('pages/work/caseaAnalysis/caseManageStep', query), createCaseManageStep).logic
    await flush()
    return s
  }
  const toasts = () => h.feedback.log.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)
  /** court and stage picked: the rest is up to the test */
  const pickCourtAndStage = (s: Awaited<ReturnType<typeof open>>, courtIndex = 1, stageIndex = 1) => {
    // Entry 0 is the added "全部"; any other index takes the one court below the province, which
    // sits at position 1 because of that entry.
    s.chooseCourt(courtIndex === 0 ? s.state.courts[0] : s.state.courts[1].children![0])
    // "全部" also shifts the stages, so index 1 is 一审 and index 0 means no restriction.
    s.chooseStage(stageIndex)
  }

  it('asks its four lists at once; the court tree is decorated, "全部" goes first, "tvkSendData" is cleared', async () => {
    h.storage.set('tvkSendData', 'x')
    const s = await open()
    expect(h.http.requests.map((r) => [r.path, r.data])).toEqual([
      ['/sys/dict/queryByCode', { code: 'case_type' }],
      ['/sys/dict/getCause', undefined],
      ['/sys/dict/queryByCode', { code: 'stage' }],
      ['/sys/dict/courtTree', undefined],
    ])
    expect(s.state.courts[0]).toEqual({ id: '-1', name: '全部', parentId: '0' })
    // The path from the root is joined with a comma for the ids and a hyphen for the names, here
    // p1 and 3 into 'p1,3'.
    expect(s.state.courts[1].children![0]).toMatchObject({ ids: 'p1,3', labels: '山东省-山东省济南市中级人民法院' })
    expect(s.state.stages.map((x) => x.label)).toEqual(['全部', '一审', '二审'])
    expect(h.storage.get('tvkSendData')).toBe('')
  })

  it('preselects a matching type and the first leaf of that name; a court and a stage are then enough', async () => {
    const s = await open({ queryType: '民事案件', queryCause: '民间借贷纠纷' })
    expect(s.state.caseType).toEqual({ index: 0, label: '民事案件', code: '1' })
    // The walk goes down into g101 and meets 1001 before it gets to x1, which bears the same name
    // but comes later under t1.
    expect(s.state.cause).toMatchObject({ id: '1001' })
    pickCourtAndStage(s)
    s.submit()
    expect(toasts()).toEqual([])
    expect(h.nav.top!.route.path).toBe('pages/work/caseaAnalysis/caseaAnalysis')
    // The stage travels as its label and the cause as its id, with the cause's name beside it in
    // briefDic.
    expect(h.nav.top!.query).toEqual({ name: '山东省济南市中级人民法院', briefDic: '民间借贷纠纷', stage: '一审', cause: '1001', caseType: '民事案件' })
  })

  it.each<[string, Record<string, string>]>([
    ['a type that matches no entry: shown, but not chosen', { queryType: '执行案件' }],
    ['a cause that only names a group', { queryType: '民事案件', queryCause: '合同纠纷' }],
    ['a cause that names a group with an empty list', { queryType: '民事案件', queryCause: '空组' }],
  ])('%s: submitting says "请填写完整信息！"', async (_, query) => {
    const s = await open(query)
    // The label from the address is displayed even without a match, but the type code stays empty,
    // and that is what makes submitting fail.
    if (query.queryType === '执行案件') expect([s.state.caseType.label, s.state.DataBest.type]).toEqual(['执行案件', ''])
    if (query.queryCause) expect(s.state.cause).toBeNull()
    pickCourtAndStage(s)
    s.submit()
    expect(toasts()).toEqual([INCOMPLETE])
    expect(h.nav.top!.route.path).toBe('pages/work/caseaAnalysis/caseManageStep')
  })

  it('"全部" as court and stage passes and is sent as "全部"', async () => {
    const s = await open({ queryType: '刑事案件', queryCause: '买卖合同纠纷' })
    pickCourtAndStage(s, 0, 0)
    // DataBest keeps codes for type and stage but names for brief and court, so "全部" is '0' as a
    // stage and its own name as a court; the address below carries the labels.
    expect(s.state.DataBest).toEqual({ type: '2', brief: '买卖合同纠纷', court: '全部', stage: '0' })
    s.submit()
    expect(h.nav.top!.query).toMatchObject({ name: '全部', stage: '全部', caseType: '刑事案件' })
  })

  it('the free text counts only once typed in: typed and emptied fails, untouched passes, and it is never sent', async () => {
    const s = await open({ queryType: '民事案件', queryCause: '买卖合同纠纷' })
    pickCourtAndStage(s)
    s.inputDetails('案情')
    // Typing and deleting is not the same as never typing: from the first input on, an empty text
    // blocks the form, while the earlier test submits without touching it.
    s.inputDetails('')
    s.submit()
    expect(toasts()).toEqual([INCOMPLETE])
    // The 130 characters are cut to the limit of 120, which still counts as filled in, so the next
    // submit passes.
    s.inputDetails('x'.repeat(130))
    expect(s.state.details).toHaveLength(120)
    s.submit()
    expect(Object.keys(h.nav.top!.query)).toEqual(['name', 'briefDic', 'stage', 'cause', 'caseType'])
  })

  it('the cause sheet: a leaf is chosen and closes it, a group opens or closes, an empty group does nothing', async () => {
    const s = await open()
    s.openSheet('cause')
    const [type] = s.state.causeTree
    s.tapCause(type)
    expect([type.isShow, s.state.sheet]).toEqual([true, 'cause'])
    const empty = type.children![1]
    s.tapCause(empty)
    // isShow is still undefined and not false, which shows that a tap on the empty group did not
    // touch the node at all, nor choose it as a leaf.
    expect([empty.isShow, s.state.cause, s.state.sheet]).toEqual([undefined, null, 'cause'])
    s.tapCause(type.children![0].children![0])
    expect([s.state.cause?.name, s.state.DataBest.brief, s.state.sheet]).toEqual(['买卖合同纠纷', '买卖合同纠纷', ''])
  })

  it('failed lists leave their fields unchoosable, and submitting says "请填写完整信息！"', async () => {
    // One stub answers both the type and the stage request, so two lists fail and two dialogs have
    // to be confirmed below.
    h.http.on('/sys/dict/queryByCode', { code: -1, message: '失败', data: null })
    h.http.on('/sys/dict/getCause', { code: 200, data: null })
    const s = h.open('/pages/work/caseaAnalysis/caseManageStep', createCaseManageStep).logic
    await flush()
    h.feedback.confirm()
    h.feedback.confirm()
    await flush()
    // The type list is empty, so index 0 points at nothing; the pick must neither throw nor fill
    // the field.
    s.chooseType(0)
    expect(s.state.caseTypes).toEqual([])
    expect(s.state.causeTree).toEqual([])
    s.submit()
    expect(toasts()).toEqual([INCOMPLETE])
  })

  it('tree2list walks a stack from the last top-level node', () => {
    // Children are pushed in order and taken from the end: t1 adds g101, g9 and x1, so x1 comes
    // out first and g101 last, followed by 1001 before 1002. Here x1 precedes 1001, the reverse of
    // the order used for preselection.
    expect(tree2list(causes()).map((n) => n.id)).toEqual(['t1', 'x1', 'g9', 'g101', '1001', '1002'])
  })
})
