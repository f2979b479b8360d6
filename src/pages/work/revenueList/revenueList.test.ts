/*
 * Tests the income list, the detail of one case and the year statistics against a harness whose
 * server replies are set per path: standing, for one request, or held until the test takes the
 * request and answers it. Time is faked, because the lists wait 600 ms before some requests and
 * before rows are applied. Each test starts from a fresh harness with a signed-in user, sets its
 * replies, opens a screen and then reads both the request sent and the screen's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createRevenueList, noInvoiceText, statusText } from './revenueList'
import { createRevenueDetail, entryKind } from '../revenueDetail/revenueDetail'
import { createRevenueYears } from './revenueYears'

const PAGE = '/case/pageIncome'
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * A full summary row. Its id is a number here, which matters in the detail test: the request there
 * carries it as text.
 */
const row = (id: number) => ({ id, name: `案件${id}`, status: 0, cost: '1000', received: '400', noReceived: '600', invoice: '400', noInvoice: '0', bailorDic: '张某', partiesName: '李某', amount: '5000' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
})
afterEach(() => vi.useRealTimers())

const openList = (query: Record<string, string> = {}) => h.open(buildAddress('pages/work/revenueList/revenueList', query), createRevenueList)
/**
 * Lets the reply come in first, then passes the 600 ms after which its rows are applied.
 */
const land = async () => {
  await flush()
  await vi.advanceTimersByTimeAsync(600)
}

describe('the income list', () => {
  // Only the text "1" selects the teams; "0", a missing type and an empty one all ask for the
  // personal list.
  it.each([
    [{ type: '1' }, true],
    [{ type: '0' }, false],
    [{}, false],
    [{ type: '' }, false],
  ])('opened with %o sends teamFlag %s', async (query, teamFlag) => {
    h.http.on(PAGE, ok({ records: rows(1, 2) }))
    openList(query)
    await land()
    expect(h.http.last(PAGE)!.data).toEqual({ pageNum: 1, pageSize: 10, keyWord: '', teamFlag })
  })

  it('a search empties the list at once and drops the older reply still on its way', async () => {
    // Holding the path leaves the request made at open unanswered, so the test can deliver its
    // reply after the search has begun.
    h.http.hold(PAGE)
    const { logic } = openList()
    logic.state.keyWord = '合同'
    logic.keyWordClick()
    expect(logic.list.rows).toEqual([])
    // Were this late reply applied, ids 1 to 10 would stand under the new key word.
    h.http.take(PAGE).reply(ok({ records: rows(1, 10) }))
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    // the old reply never lands; the search's request leaves 600 ms after the tap
    expect(logic.list.rows).toEqual([])
    const search = h.http.take(PAGE)
    expect(search.req.data).toMatchObject({ keyWord: '合同', pageNum: 1 })
    search.reply(ok({ records: rows(50, 2) }))
    await flush()
    // The search's reply is in, but its rows wait another 600 ms before they show.
    expect(logic.list.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(logic.list.rows.map((r) => r.id)).toEqual([50, 51])
    // Two rows are fewer than the page size of 10, so nothing can follow them.
    expect(logic.list.loadingType).toBe('noMore')
  })

  it('a list of exactly 10 asks a second page at its end, then ends', async () => {
    h.http.once(PAGE, ok({ records: rows(1, 10) }))
    const { logic } = openList()
    await land()
    // Ten rows fill the page exactly, so the list cannot know yet that it is complete; only the
    // empty second page ends it.
    expect(logic.list.loadingType).toBe('more')
    h.http.once(PAGE, ok({ records: [] }))
    logic.onReachBottom()
    // These 600 ms are the wait before page 2 is asked; land then covers the wait before its reply
    // is applied.
    await vi.advanceTimersByTimeAsync(600)
    expect(h.http.last(PAGE)!.data).toMatchObject({ pageNum: 2 })
    await land()
    expect(logic.list.rows.length).toBe(10)
    expect(logic.list.loadingType).toBe('noMore')
  })

  it('a row opens its detail with the row as JSON', async () => {
    h.http.on(PAGE, ok({ records: rows(1, 1) }))
    const { logic } = openList()
    await land()
    logic.open(logic.list.rows[0])
    const opened = parseAddress(h.nav.currentAddress())
    expect(opened.route).toBe('pages/work/revenueDetail/revenueDetail')
    // The row survives the trip through the address whole, which lets the detail show the summary
    // without asking the server for it.
    expect(JSON.parse(opened.query.query)).toEqual(row(1))
  })

  // A number and a text status read alike; a status outside the table and a missing one share the
  // fallback.
  it.each([
    [{ status: 0 }, '待收款'],
    [{ status: '1' }, '已收款'],
    [{ status: 2 }, '未知'],
    [{}, '未知'],
  ])('status of %o reads %s', (r, t) => expect(statusText(r)).toBe(t))

  it('shows 0 for a missing noInvoice', () => {
    expect(noInvoiceText({})).toBe('0')
    expect(noInvoiceText({ noInvoice: '12' })).toBe('12')
  })
})

describe('the income detail', () => {
  const DETAIL = '/case/incomesByCaseId'
  const openDetail = (query: Record<string, string>) => h.open(buildAddress('pages/work/revenueDetail/revenueDetail', query), createRevenueDetail)

  it('asks the entries of the handed row and keeps the rows on an empty later page', async () => {
    // One entry and nine more make a full page of ten, so the list stays open and its end asks for
    // another page.
    h.http.once(DETAIL, ok([{ money: '100', type: 0, createBy: '林岚', createTime: '2026-01-01 10:00:00' }, ...Array.from({ length: 9 }, () => ({ money: '5', type: '1' }))]))
    const { logic } = openDetail({ query: JSON.stringify(row(7)) })
    await land()
    expect(h.http.last(DETAIL)!.data).toEqual({ caseId: '7', pageNum: 1, pageSize: 10 })
    expect(logic.list.rows.length).toBe(10)
    // The later page fails with code 500 and null data; the ten rows already shown must stay.
    h.http.once(DETAIL, { code: 500, message: 'x', data: null })
    logic.onReachBottom()
    await vi.advanceTimersByTimeAsync(600)
    await land()
    expect(logic.list.rows.length).toBe(10)
  })

  // No query, text that is not JSON, and JSON that is an array instead of a record: parseRow gives
  // null for each, and onLoad returns before it starts the list.
  it.each([[{}], [{ query: 'not json' }], [{ query: '[1]' }]])('with %o shows nothing and asks nothing', async (query) => {
    const { logic } = openDetail(query)
    await land()
    expect(logic.state.dataSet).toBeNull()
    expect(h.http.to(DETAIL)).toEqual([])
  })

  it.each([
    [0, '收入'],
    ['0', '收入'],
    ['1', '支出'],
    [undefined, '支出'],
  ])('type %s is %s', (type, kind) => expect(entryKind(type)).toBe(kind))
})

describe('the income statistics', () => {
  it('fills each part on its own reply; all-zero values give max 0', async () => {
    h.http.on('/case/nomIncomeAna', ok([{ type: '1月', number: 0 }, { type: '2月', number: 0 }]))
    // The totals fail while the chart and the latest entries succeed, so year must keep its empty
    // start and the other two parts must still fill.
    h.http.on('/case/anaSumByYear', { code: -1, message: '失败', data: null })
    h.http.on('/case/incomesLately', ok([{ ceateTime: '2026-01-01', type: '0', money: '1', name: '案件' }]))
    const { logic } = h.open(buildAddress('pages/work/revenueList/revenueYears'), createRevenueYears)
    // onLoad starts three requests without waiting for them, so a longer flush gives all the
    // replies time to be handled.
    await flush(10)
    expect(logic.state.option).toMatchObject({ xAxis: ['1月', '2月'], max: 0, splitNumber: 0 })
    expect(logic.state.option.dataset[0]).toMatchObject({ name: '收入分析', color: '#5677fc', source: [0, 0] })
    expect(logic.state.year).toBe('')
    expect(logic.state.dataList.length).toBe(1)
  })
})
