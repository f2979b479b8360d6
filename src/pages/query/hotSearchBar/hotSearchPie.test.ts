/*
 * Drives the two popularity screens through a harness that fakes the HTTP replies and the
 * navigation. Opening the pie asks the shares, and their arrival selects the first cause, which
 * asks the ranking, so each test sets its replies before it opens a screen and flushes before it
 * looks at the state. The last test opens the plain ranking screen, which sends no cause.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseAddress } from '../../../common/routes'
import { createHotSearchPie } from './hotSearchPie'
import { createHotSearchBar } from './hotSearchBar'

const PIE = '/case/query/statistics/pieChart'
const RANK = '/case/query/statistics/rank'
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * One share is a string and the other a number, so the test shows both ending up as numbers in the
 * dataset.
 */
const SHARES = [
  { cause: '民间借贷纠纷', color: '#2675fc', proportion: '12.5' },
  { cause: '劳动争议', color: '#ff7145', proportion: 8 },
]
const ranking = (cause: string) => [
  { id: `${cause}-1`, casename: `${cause}一案`, number: 100, type: '民事案件' },
  { id: `${cause}-2`, casename: `${cause}二案`, number: 50, type: '民事案件' },
]

describe('search popularity by cause', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
  })

  it('selects the first cause as soon as the shares arrive and shows its ranking', async () => {
    // The reply is built from the cause in the request, so row ids such as 民间借贷纠纷-1 show which
    // cause was asked.
    h.http.on(PIE, ok(SHARES)).on(RANK, (req: { data?: unknown }) => ok(ranking(String((req.data as { cause: string }).cause))))
    const s = h.open('/pages/query/hotSearchBar/hotSearchPie', createHotSearchPie).logic
    await flush(10)
    expect(s.state.dataset).toEqual([
      { name: '民间借贷纠纷', color: '#2675fc', value: 12.5 },
      { name: '劳动争议', color: '#ff7145', value: 8 },
    ])
    expect(h.http.last(RANK)!.data).toEqual({ cause: '民间借贷纠纷' })
    expect([s.state.title, s.state.zhanbi, s.ranking.max]).toEqual(['民间借贷纠纷', 12.5, 100])
    s.openCase(s.ranking.dataList[0].id)
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/query/caseRich/caseRich', query: { id: '民间借贷纠纷-1' } })
  })

  it('two quick taps show the ranking of the slice tapped last, under its own title', async () => {
    // Held ranking requests wait until the test takes them, oldest first, which lets it answer
    // each tap by hand.
    h.http.on(PIE, ok(SHARES)).hold(RANK)
    const s = h.open('/pages/query/hotSearchBar/hotSearchPie', createHotSearchPie).logic
    await flush()
    h.http.take(RANK).reply(ok(ranking('民间借贷纠纷')))
    await flush()
    void s.select({ name: '劳动争议', value: 8 })
    void s.select({ name: '民间借贷纠纷', value: 12.5 })
    h.http.take(RANK).reply(ok(ranking('劳动争议'))) // the first tap's reply: it must not land
    await flush()
    // The last tap returns to the cause already on show, so the title alone proves little; the id
    // x can only come from this reply.
    h.http.take(RANK).reply(ok([{ id: 'x', casename: '新', number: 7, type: '刑事案件' }]))
    await flush()
    expect(s.state.title).toBe('民间借贷纠纷')
    expect(s.ranking.dataList.map((r) => r.id)).toEqual(['x'])
  })

  it('no causes: an empty pie and no ranking asked', async () => {
    h.http.on(PIE, ok([]))
    const s = h.open('/pages/query/hotSearchBar/hotSearchPie', createHotSearchPie).logic
    await flush()
    expect(s.state.dataset).toEqual([])
    expect(h.http.to(RANK)).toEqual([])
  })

  it('the ranking screen asks over all causes', async () => {
    h.http.on(RANK, ok(ranking('全部')))
    const s = h.open('/pages/query/hotSearchBar/hotSearchBar', createHotSearchBar).logic
    await flush()
    expect(h.http.last(RANK)!.data).toEqual({})
    expect(s.ranking.max).toBe(100)
  })
})
