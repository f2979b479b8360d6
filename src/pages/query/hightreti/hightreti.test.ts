/*
 * Tests the advanced search form from loading its choices to the query it hands to the result
 * screen. The form is a list of rows found by key; a row may show one thing as its name and send
 * another as its value, such as a label and a code. Submitted queries are read back out of the
 * opened address with the same parser the result screen uses, so the encoding is checked along
 * with the values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseJudgmentQuery } from '../../../features/search/judgmentQuery'
import { createHightreti } from './hightreti'

const CASE_TYPES = [{ code: '1', label: '民事案件' }, { code: '2', label: '刑事案件' }]
/**
 * Three nested levels, so that the tests can check a path through the tree and also choose a node
 * that still has children.
 */
const CAUSES = [{ id: 't1', name: '民事', children: [{ id: 'g101', name: '合同纠纷', children: [{ id: '1002', name: '买卖合同纠纷' }] }] }]

describe('advanced search form', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
    // Leaves an earlier value in storage so that the first test can see it being cleared.
    h.storage.set('tvkSendData', '民事-合同纠纷')
  })
  const open = () => h.open('/pages/query/hightreti/hightreti', createHightreti).logic
  // Finds a row by its key and not by its position, so the order of the form can change. The key
  // must exist, since the result is used without a check.
  const row = (s: ReturnType<typeof open>, key: string) => s.state.formList.find((r) => r.key === key)!

  it('loads the case types and the decorated cause tree with the indicator, then clears "tvkSendData"', async () => {
    h.http.on('/sys/dict/queryByCode', { code: 200, data: CASE_TYPES })
    h.http.on('/sys/dict/getCause', { code: 200, data: CAUSES })
    const s = open()
    expect(h.http.last('/sys/dict/queryByCode')!.data).toEqual({ code: 'case_type' })
    expect(h.http.last('/sys/dict/getCause')!.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log[0]).toMatchObject({ kind: 'showLoading' })
    await flush()
    expect(s.state.caseTypes).toEqual(CASE_TYPES)
    // Each node gets its path from the root: ids are joined with commas and names with hyphens,
    // giving "t1,g101,1002" for the innermost cause.
    expect(s.state.causeTree[0].children![0].children![0]).toMatchObject({ ids: 't1,g101,1002', labels: '民事-合同纠纷-买卖合同纠纷' })
    expect(h.storage.get('tvkSendData')).toBe('')
  })

  it('a reply without a list leaves that choice empty; the rest still works', async () => {
    h.http.on('/sys/dict/queryByCode', { code: 200, data: null })
    // A null and an object stand in for the two lists. Both become empty arrays, and rows that
    // need no server data, such as the court level, can still be filled in.
    h.http.on('/sys/dict/getCause', { code: 200, data: { not: 'a list' } })
    const s = open()
    await flush()
    expect(s.state.caseTypes).toEqual([])
    expect(s.state.causeTree).toEqual([])
    s.chooseLevel('基层法院')
    expect(row(s, 'courtLevel').name).toBe('基层法院')
  })

  it('sends what each row keeps: the type code, an inner cause id, the level as text, the dates, the texts', async () => {
    h.http.on('/sys/dict/queryByCode', { code: 200, data: CASE_TYPES })
    h.http.on('/sys/dict/getCause', { code: 200, data: CAUSES })
    const s = open()
    await flush()
    s.openRow(row(s, 'type'))
    expect(s.state.popup).toBe('type')
    s.chooseType(CASE_TYPES[0])
    expect([row(s, 'type').name, s.state.popup]).toEqual(['民事案件', ''])
    s.openRow(row(s, 'causeId'))
    // Chooses the middle node, not a leaf. The query must then carry just its own id "g101", not
    // the joined path.
    s.chooseCause(s.state.causeTree[0].children![0])
    // the cause popup stays open until "关闭"
    expect([row(s, 'causeId').name, s.state.popup]).toEqual(['合同纠纷', 'causeId'])
    s.closePopup()
    s.chooseLevel('中级法院')
    // The date parts are joined with hyphens, so ['2019', '03', '01'] is sent as "2019-03-01". The
    // end date lies before the start here, and both go out exactly as confirmed.
    s.confirmDate('cprqStart', ['2019', '03', '01'])
    s.confirmDate('cprqEnd', ['2018', '01', '01'])
    row(s, 'lawyerName').value = '王&五'
    s.openRow(row(s, 'ah'))
    // The ah row is typed in directly, so opening it shows no popup.
    expect(s.state.popup).toBe('')
    s.submit()
    expect(h.nav.top!.route.path).toBe('pages/query/highCheck/highCheck')
    expect(parseJudgmentQuery(h.nav.top!.query.data)).toEqual({
      type: '1', causeId: 'g101', courtLevel: '中级法院', cprqStart: '2019-03-01', cprqEnd: '2018-01-01',
      casename: '', ah: '', slfyName: '', judge: '', parties: '', lawyerName: '王&五', lawyerOffice: '',
    })
  })

  it('"重置" then "提交" sends every key empty; the form stays as it was for the next search', async () => {
    const s = open()
    s.chooseLevel('最高法院')
    row(s, 'judge').value = '李四'
    s.reset()
    s.submit()
    const q = parseJudgmentQuery(h.nav.top!.query.data)!
    // Cleared fields are sent as empty strings, not left out: the query keeps its 12 keys even
    // when nothing is filled in.
    expect(Object.keys(q)).toHaveLength(12)
    expect(Object.values(q).every((v) => v === '')).toBe(true)
    h.nav.back()
    // The same screen is used after going back. The row is looked up again, and the new text must
    // reach the next query, which shows that a reset and a submit don't cut the rows off from what
    // is sent.
    row(s, 'judge').value = '李四'
    s.submit()
    expect(parseJudgmentQuery(h.nav.top!.query.data)!.judge).toBe('李四')
  })
})
