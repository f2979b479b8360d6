/*
 * Runs the selection screen and the total screen against a faked fee endpoint. Quantities set on
 * the first screen go into its own cart and into a cart shared with the second, and the cases
 * follow an item through both. The own cart lasts for one visit, while the shared one outlives it.
 * Other cases cover failed, late and malformed replies and the exact share text.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAppraisalFee } from './appraisalFee'
import { createAppraisalFeeTotal } from './appraisalFeeTotal'

const PATH = '/tool/arsByType'
const FORENSIC = [
  { id: 1, content: '人体损伤程度鉴定', money: 1200, unit: '例' },
  { id: 2, content: '伤残等级鉴定', money: 1500.5, unit: '例' },
]
/**
 * The price of 0.1 is a useful one: three times 0.1 is slightly more than 0.3 in binary floating
 * point, so the totals below would show a stray tail if it were not rounded away.
 */
const DOCUMENTS = [{ id: 9, content: '笔迹鉴定', money: 0.1, unit: '件' }]

function harness() {
  const h = createHarness()
  // Only 文书鉴定 gets the document row; any other kind gets the same two forensic rows, which lets a
  // test switch kinds and still meet ids 1 and 2.
  h.http.on(PATH, (req: { data?: unknown }) => {
    const type = (req.data as { type: string }).type
    return { code: 200, data: type === '文书鉴定' ? DOCUMENTS : FORENSIC }
  })
  return h
}

async function openSelection(h: ReturnType<typeof createHarness>) {
  const { logic } = h.open(buildAddress('pages/tool/appraisalFee/appraisalFee'), createAppraisalFee)
  // The items come from a request sent on opening, so the reply has to be applied before a test
  // reads them.
  await flush()
  return logic
}

describe('appraisal-fee selection and total screens', () => {
  it('opens on "法医类" and asks the server for that kind', async () => {
    const h = harness()
    const s = await openSelection(h)
    expect(h.http.to(PATH).map((r) => r.data)).toEqual([{ type: '法医类' }])
    expect(s.state.items.map((i) => [i.id, i.num])).toEqual([
      [1, 0],
      [2, 0],
    ])
    // The first load does not count as a choice: chosen is still empty, so the buttons fall back
    // to the category names.
    expect([s.buttonText(0), s.buttonText(1), s.state.active, s.totals.value]).toEqual(['法医类', '物证类', 0, { total: '0', qty: 0 }])
  })

  it('a quantity raised on the total screen shows on the selection screen, through a reload of the kind', async () => {
    const h = harness()
    const s = await openSelection(h)
    s.changeNum(s.state.items[1], 2)
    expect(s.totals.value).toEqual({ total: '3001', qty: 2 })

    // another kind, then back to the first: the cart's own record comes back
    s.toggleList(1)
    expect(s.state.open).toBe(1)
    await s.chooseKind(1, '文书鉴定')
    expect([s.buttonText(1), s.state.active, s.state.open]).toEqual(['文书鉴定', 1, -1])
    s.changeNum(s.state.items[0], 3)
    await s.chooseKind(0, '法医类')
    // Item 2 comes back with 2 because the reload swaps in the cart's record for that id. Item 1
    // was never given a quantity, so its fresh row shows 0.
    expect(s.state.items.map((i) => i.num)).toEqual([0, 2])

    const total = h.open(buildAddress('pages/tool/appraisalFee/appraisalFeeTotal'), createAppraisalFeeTotal).logic
    expect(total.state.items.map((i) => [i.id, i.num])).toEqual([
      [2, 2],
      [9, 3],
    ])
    // 2 × 1500.5 + 3 × 0.1 = 3001.3, and qty adds the quantities: 2 + 3 = 5.
    expect(total.totals.value).toEqual({ total: '3001.3', qty: 5 })
    total.changeNum(total.state.items[0], 3)
    expect(total.totals.value).toEqual({ total: '4501.8', qty: 6 })
    h.nav.back()

    // No request is needed for this: both carts were given the same record, so the 3 set on the
    // total screen is already here.
    expect(s.state.items[1].num).toBe(3)
    expect(s.totals.value).toEqual({ total: '4501.8', qty: 6 })
    // A different kind that returns the same ids; the quantity must survive the new rows as well.
    await s.chooseKind(0, '法医临床鉴定')
    expect(s.state.items[1].num).toBe(3)
  })

  it('a quantity of 0 takes the item out of both carts', async () => {
    const h = harness()
    const s = await openSelection(h)
    s.changeNum(s.state.items[0], 1)
    s.changeNum(s.state.items[1], 1)
    s.changeNum(s.state.items[0], 0)
    expect(s.totals.value).toEqual({ total: '1500.5', qty: 1 })
    const total = h.open(buildAddress('pages/tool/appraisalFee/appraisalFeeTotal'), createAppraisalFeeTotal).logic
    expect(total.state.items.map((i) => i.id)).toEqual([2])
    // on the total screen the quantity stays at least 1
    total.changeNum(total.state.items[0], 0)
    // 0 is falsy and becomes 1 before the lower bound applies, so this screen cannot remove an
    // item.
    expect(total.state.items[0].num).toBe(1)
  })

  it('a second visit starts with an empty own cart while the app run\'s cart keeps the earlier items', async () => {
    const h = harness()
    const first = await openSelection(h)
    first.changeNum(first.state.items[0], 2)
    h.nav.back()
    const again = await openSelection(h)
    // Opening the screen again makes a new own cart, so the earlier quantity shows neither in the
    // totals nor on the row.
    expect(again.totals.value).toEqual({ total: '0', qty: 0 })
    expect(again.state.items[0].num).toBe(0)
    const total = h.open(buildAddress('pages/tool/appraisalFee/appraisalFeeTotal'), createAppraisalFeeTotal).logic
    expect(total.state.items.map((i) => [i.content, i.num])).toEqual([['人体损伤程度鉴定', 2]])
  })

  it('a failed reply keeps the items shown; a reply to an earlier choice is dropped', async () => {
    const h = harness()
    const s = await openSelection(h)
    h.http.once(PATH, { code: -1, message: '查询失败', data: null })
    // Not awaited, because the test still has to answer the dialog that the failed reply opens.
    void s.chooseKind(1, '文书鉴定')
    await flush()
    h.feedback.openModals[0].answer(true)
    await flush()
    expect(s.state.items.map((i) => i.id)).toEqual([1, 2])

    h.http.hold(PATH)
    void s.chooseKind(1, '文书鉴定')
    void s.chooseKind(0, '法医类')
    // take hands out held requests in the order sent, so this is the 文书鉴定 one. It is answered last
    // on purpose: by then the request counter has moved on, and item 9 must not replace the
    // forensic rows.
    const earlier = h.http.take(PATH)
    h.http.take(PATH).reply({ code: 200, data: FORENSIC })
    await flush()
    earlier.reply({ code: 200, data: DOCUMENTS })
    await flush()
    expect(s.state.items.map((i) => i.id)).toEqual([1, 2])
  })

  it('a reply of 200 whose rows are no list shows no items', async () => {
    const h = harness()
    const s = await openSelection(h)
    // The code says success, so unlike a failed reply this one does replace the rows, with an
    // empty list.
    h.http.once(PATH, { code: 200, data: { records: 'x' } })
    await s.chooseKind(2, '声像资料类')
    expect(s.state.items).toEqual([])
  })

  it('the share text of the total screen, character by character; "复制结果" copies it', async () => {
    const h = harness()
    const s = await openSelection(h)
    const empty = h.open(buildAddress('pages/tool/appraisalFee/appraisalFeeTotal'), createAppraisalFeeTotal).logic
    expect(empty.shareText()).toBe('鉴定费计算\n\n合计：0元，已选：(0)')
    h.nav.back()

    s.changeNum(s.state.items[0], 1)
    s.changeNum(s.state.items[1], 2)
    // The total screen copies the cart's items only when it loads, so it is opened anew after the
    // quantities change.
    const total = h.open(buildAddress('pages/tool/appraisalFee/appraisalFeeTotal'), createAppraisalFeeTotal).logic
    // 1200 + 2 × 1500.5 = 4201. The (3) is the sum of the quantities, not the number of rows. The
    // comma before 数量 is a half-width one, unlike the others.
    const text = '鉴定费计算\n1、人体损伤程度鉴定，1200元/例,数量：1；\n2、伤残等级鉴定，1500.5元/例,数量：2；\n\n合计：4201元，已选：(3)'
    expect(total.shareText()).toBe(text)
    await total.shareSys(1)
    expect(h.device.clipboard).toBe(text)
    expect(h.feedback.toasts()).toEqual(['复制成功'])
  })
})
