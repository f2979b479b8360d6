/*
 * Checks the calculator on two levels. The key table feeds whole key runs to run(), which presses
 * them one by one and returns the final display. The screen tests open the page in the harness and
 * tap keys by their index, watching the flash and its timer as well as the display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { run } from './calculator'
import { FLASH_MS, createPopupCalculator } from './index'

describe('calculator keys', () => {
  it.each([
    ['0.1+0.2=', '0.3'],
    ['1.1+2.22=', '3.32'],
    ['0.7÷2=', '0.35'],
    ['0.1*3=', '0.3'],
    ['0.3/0.1=', '3'],
    ['2.50-1=', '1.50'], // a difference keeps the longer operand's decimals
    ['2.50+1=', '3.5'],
    ['1+2+3=', '5'], // the second "+" drops the pending addition
    ['2*3=+4=', '10'],
    ['7=5', '5'],
    ['50%', '0.5'],
    ['50%=', '0.5'],
    ['50%+1=', '1.5'],
    ['50%%', '0.005'],
    ['1.5+.5=', '2'],
    ['.5+.5=', '1'],
    ['5+007', '007'],
    ['5+007=', '12'],
    ['5+=', '5'],
    ['5*=', '0'],
    ['007', '7'],
    ['1..2', '1.2'],
    ['1/3=', '0.3333333333333333'],
    ['5÷0=', '错误'],
    ['5/=', '错误'],
    ['0/0=', '错误'],
    // after the error the next key starts afresh
    ['5/0=3', '3'],
    ['5/0=+2=', '2'],
    ['12c', '0'],
  ])('%s shows %s', (keys, shown) => {
    // Each row starts from a fresh state, so no pending operation or error carries over from the
    // row before.
    expect(run(keys)).toBe(shown)
  })
})

describe('calculator screen', () => {
  afterEach(() => {
    // Restores the real clock even when a test fails halfway, so fake timers can't leak into the
    // next one.
    vi.useRealTimers()
  })

  it('every tapped key flashes for 200 ms, also when it changes nothing', () => {
    vi.useFakeTimers()
    const h = createHarness()
    h.nav.switchTab('/pages/tabbar/tool/tool')
    const { logic: s } = h.open('/pages/tool/jisuanqi/index', createPopupCalculator)
    // calculationTwo takes a position in the key list, so the key is looked up by name instead of
    // fixing its index here.
    const point = s.state.keys.findIndex((k) => k.name === '.')
    s.calculationTwo(point)
    s.calculationTwo(point)
    // The second point is ignored because the text already contains one, yet the key must still
    // light up.
    expect(s.state.number).toBe('0.')
    expect(s.state.keys[point].flash).toBe(true)
    // Stops one millisecond short, so the two checks pin the exact moment the flash ends.
    vi.advanceTimersByTime(FLASH_MS - 1)
    expect(s.state.keys[point].flash).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.state.keys.some((k) => k.flash)).toBe(false)

    // closing the screen stops a flash timer
    s.calculationTwo(0)
    h.nav.back()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('has 18 keys in 5 rows of 4 columns', () => {
    const h = createHarness()
    const { logic: s } = h.open('/pages/tool/jisuanqi/index', createPopupCalculator)
    expect(s.state.keys).toHaveLength(18)
    // The c and 0 keys span two columns and the other 16 one: 2 × 2 + 16 = 20, which fills 5 × 4.
    expect(s.state.keys.reduce((n, k) => n + k.width, 0)).toBe(20)
    s.calculationTwo(s.state.keys.findIndex((k) => k.name === '9'))
    s.clear()
    expect([s.state.number, s.state.symbol, s.state.complete]).toEqual(['0', '', false])
  })
})
