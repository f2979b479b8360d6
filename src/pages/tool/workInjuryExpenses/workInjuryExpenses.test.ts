/*
 * Runs the work-injury screen together with its level picker on one navigation stack. The picker
 * reaches the screen only by handing a level back to the page below it, so the order of pages on
 * the stack decides whether a tap has an effect. Rows, visibility and share text are computed from
 * the level and wage, so they follow each change without a separate calculate step.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { createDisabilityLevel } from './disabilityLevel'
import { createWorkInjuryExpenses } from './workInjuryExpenses'

const ROUTE = '/pages/tool/workInjuryExpenses/workInjuryExpenses'

function open() {
  const h = createHarness()
  h.nav.switchTab('/pages/tabbar/tool/tool')
  const { logic: s } = h.open(ROUTE, createWorkInjuryExpenses)
  return { h, s, state: s.state }
}

/** taps the level row, then a level on the picker */
function pick(h: ReturnType<typeof open>['h'], s: ReturnType<typeof open>['s'], name: string, factory = createDisabilityLevel) {
  // chooseLevel navigates but returns no picker logic, so its address is read, the step undone and
  // the same address opened with the factory. Without back() a second picker would lie below the
  // first instead of the work-injury screen.
  s.chooseLevel()
  const address = h.nav.currentAddress()
  h.nav.back()
  const { logic: picker } = h.open(address, factory)
  picker.choose(name)
}

describe('work-injury screen', () => {
  it('typing 5000 without a level: placeholder row, results of 一级, no request', () => {
    const { h, s, state } = open()
    // levelName and level differ on purpose: the row shows nothing chosen while the calculation
    // already uses 一级, hence 5000 × 27 = 135000.
    expect([state.levelName, state.level, state.current]).toEqual(['', '一级', -1])
    expect(s.showResults.value).toBe(false)
    s.setWage('5000')
    expect(s.positive.value).toBe(true)
    expect(s.showResults.value).toBe(true)
    expect(s.result.value.rows.map((r) => r.value)).toEqual(['135000元', '4500元'])
    expect(h.http.requests).toEqual([])
  })

  it('the level row opens the picker with path=lib; a tap writes name and value below and goes back', () => {
    const { h, s, state } = open()
    s.chooseLevel()
    expect(h.nav.currentAddress()).toBe('/pages/tool/workInjuryExpenses/disabilityLevel?path=lib')
    h.nav.back()
    pick(h, s, '工亡')
    expect(h.nav.top!.route.path).toBe('pages/tool/workInjuryExpenses/workInjuryExpenses')
    expect([state.levelName, state.level]).toEqual(['工亡', '工亡'])
    // death rows show whatever the wage, also when it is empty
    expect(s.showResults.value).toBe(true)
    expect(s.result.value.rows.map((r) => r.value)).toEqual(['948240元', '19774.5元', '0元'])
    expect(s.positive.value).toBe(false)

    // 工亡 then 三级: the disability rows come back once the wage is above 0
    pick(h, s, '三级')
    // The wage is still empty here, and leaving 工亡 ends the exception that shows rows without a
    // wage.
    expect(s.showResults.value).toBe(false)
    s.setWage('100')
    expect(s.result.value.rows.map((r) => r.label)).toEqual(['一次性伤残补助金', '每月伤残津贴'])
    expect(s.result.value.rows.map((r) => r.value)).toEqual(['2300元', '80元'])
  })

  it('the picker without path=lib writes nothing; on another screen below it writes nothing either', () => {
    const { h, s, state } = open()
    const { logic: picker } = h.open('/pages/tool/workInjuryExpenses/disabilityLevel', createDisabilityLevel)
    // With no path in the address choose returns before handBack, so the picker stays on top and
    // the test goes back itself.
    picker.choose('五级')
    expect(state.level).toBe('一级')
    h.nav.back()
    expect(s.state.level).toBe('一级')

    const other = createHarness()
    other.nav.switchTab('/pages/tabbar/tool/tool')
    const { logic: p2 } = other.open('/pages/tool/workInjuryExpenses/disabilityLevel?path=lib', createDisabilityLevel)
    // The page below is not the work-injury route, so no level is written, but the picker still
    // closes.
    p2.choose('五级')
    expect(other.nav.top!.route.path).toBe('pages/tabbar/tool/tool')
  })

  it('copies and shares the share text; the panel toggles', async () => {
    const { h, s, state } = open()
    s.toggleSteps()
    expect(state.current).toBe(0)
    s.toggleSteps()
    expect(state.current).toBe(-1)

    await s.shareSys(1)
    // The wage is printed as typed, so an empty one leaves nothing before 元 and *27, while the
    // calculation counts it as 0.
    expect(h.device.clipboard).toBe(
      '工伤费计算\n伤残等级：一级\n一次性伤残补助金\n工资：元  月数： 27\n*27=0元\n合计：0元\n每月伤残津贴\n工资：元  补助比例：90%\n*0.9=0元\n合计：0元\n',
    )
    expect(h.feedback.toasts()).toEqual(['复制成功'])
    s.setWage('5000')
    await s.shareSys(2)
    expect(h.device.shared).toEqual([{ text: s.shareText() }])
  })
})
