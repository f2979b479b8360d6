/*
 * Drives the ID-number look-up against a fake HTTP layer, with replies queued or held back by the
 * test. A successful reply fills the card and its time and shows them; clearing only hides them,
 * and a failed one changes nothing. The sending flag lets one request run at a time and must drop
 * again after a reply or a lost connection.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createIdCard } from './idCard'

const PATH = '/tool/idInfo'
const CARD = { name: '张三', sex: '男', birth: '1990-03-07', idCard: '110101199003076632', addr: '北京市东城区' }

function open() {
  const h = createHarness()
  const { logic } = h.open(buildAddress('pages/tool/idCard/idCard'), createIdCard)
  return { h, s: logic, state: logic.state }
}

describe('ID-number look-up', () => {
  it('asks with both texts as they stand, also empty ones, and shows the card with the reply\'s now', async () => {
    const { h, s, state } = open()
    h.http.once(PATH, { code: 200, message: '查询成功', data: CARD, now: '2026-12-28 10:00:00' })
    expect(state.show).toBe(false)
    await s.getIdCardInfo()
    // Empty texts are sent too; the screen does not check them before asking.
    expect(h.http.last(PATH)!.data).toEqual({ name: '', idCard: '' })
    expect([state.show, state.now]).toEqual([true, '2026-12-28 10:00:00'])
    expect(state.info).toEqual(CARD)
  })

  it('"清空" hides the card and keeps the texts; asking again shows a fresh reply', async () => {
    const { h, s, state } = open()
    state.name = '张三'
    state.idCard = CARD.idCard
    h.http.once(PATH, { code: 200, data: CARD, now: 'a' })
    await s.getIdCardInfo()
    s.clear()
    expect([state.show, state.name, state.idCard]).toEqual([false, '张三', CARD.idCard])
    h.http.once(PATH, { code: 200, data: { ...CARD, addr: '北京市西城区' }, now: 'b' })
    await s.getIdCardInfo()
    expect(h.http.last(PATH)!.data).toEqual({ name: '张三', idCard: CARD.idCard })
    expect([state.show, state.now, state.info.addr]).toEqual([true, 'b', '北京市西城区'])
  })

  it('a failed reply keeps the card as it was', async () => {
    const { h, s, state } = open()
    h.http.once(PATH, { code: 200, data: CARD, now: 'a' })
    await s.getIdCardInfo()
    h.http.once(PATH, { code: -1, message: '身份证号码格式不正确', data: null })
    // The failed look-up waits for its message box to be answered, so it is not awaited here. The
    // flush lets the box open first; awaiting the call straight away would never finish.
    const asked = s.getIdCardInfo()
    await flush()
    h.feedback.openModals[0].answer(true)
    await asked
    expect([state.show, state.now, state.info]).toEqual([true, 'a', CARD])
  })

  it('taps while a look-up is on its way ask nothing; after its reply, or no reply, it may ask again', async () => {
    const { h, s, state } = open()
    // Holding the reply keeps the first look-up pending while the two further taps come in. The
    // count is checked without waiting, so the flag has to be set before the first call gives up
    // control.
    h.http.hold(PATH)
    const first = s.getIdCardInfo()
    void s.getIdCardInfo()
    void s.getIdCardInfo()
    expect([h.http.to(PATH).length, state.sending]).toEqual([1, true])
    h.http.take(PATH).reply({ code: 200, data: CARD, now: 'a' })
    await first
    expect(state.sending).toBe(false)
    const second = s.getIdCardInfo()
    // A timeout brings no reply at all, and the flag must still fall or the button would stay
    // blocked.
    h.http.take(PATH).fail('timeout')
    await second
    await flush()
    expect([h.http.to(PATH).length, state.sending]).toEqual([2, false])
  })
})
