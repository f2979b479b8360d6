/*
 * Checks the add-schedule form from its request body up to its navigation. The first group calls
 * scheduleBody directly with plain objects; the second opens the screen in a harness with canned
 * replies and follows what reaches the server, the toast log and the screen stack. Fake timers let
 * the tests stop just before and just after the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAddSchedule, scheduleBody } from './addSchedule'
import type { CasePickTarget } from '../../../features/cases/caseList'
import type { TeamPickTarget } from '../../../api/teams'

const ADD = '/ws/case/scheduleAdd'
const DICT = '/sys/dict/queryByCode'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  // Opening the form requests the reminder ways, so a reply is registered before each test.
  h.http.on(DICT, { code: 200, message: '', data: [{ label: '短信', code: '2' }] })
})
afterEach(() => vi.useRealTimers())

/**
 * The schedule list is opened first so that going back has a screen to land on, and the tests can
 * recognise the return by its path.
 */
function open(query: Record<string, string> = { type: '0' }) {
  h.nav.open(buildAddress('pages/work/schedule/schedule', { type: query.type ?? '0' }))
  return h.open(buildAddress('pages/work/addSchedule/addSchedule', query), createAddSchedule)
}

describe('the schedule request', () => {
  const base = { caseId: '', place: '', case_remind_way_code: '', startTime: '', teamId: '', title: '' }
  it.each([
    ['untouched', base, { caseId: '', place: '', remindWay: '', startTime: '', teamFlag: false, teamId: '', title: '' }],
    ['a typed reason, even empty', { ...base, reason: '' }, { caseId: '', place: '', remindWay: '', startTime: '', teamFlag: false, teamId: '', title: '', reason: '' }],
    ['a team', { ...base, teamId: 12, reason: '讨论' }, { caseId: '', place: '', remindWay: '', startTime: '', teamFlag: true, teamId: 12, title: '', reason: '讨论' }],
  ])('%s', (_, state, body) => {
    expect(scheduleBody(state)).toEqual(body)
  })
})

describe('the add-schedule form', () => {
  it('takes the pickers’ fields, and the reminder ways with text and value', async () => {
    const { logic } = open({ type: '1' })
    await flush()
    expect(logic.state.case_remind_way_list).toEqual([{ label: '短信', code: '2', text: '短信', value: '2' }])
    // what the team list and the case list write into the form
    const team: TeamPickTarget = logic
    const kase: CasePickTarget = logic
    team.state.teamId = 12
    team.state.teamText = '岚禾诉讼团队'
    kase.state.caseId = 5
    kase.state.caseText = '合同纠纷'
    logic.chooseRemind(logic.state.case_remind_way_list[0])
    expect(logic.state).toMatchObject({ case_remind_way: '短信', case_remind_way_code: '2', case_remind_way_show: false })
    logic.submit()
    await flush()
    // There is no reason key because setReason was never called, and teamFlag is true because
    // teamId 12 was written.
    expect(h.http.last(ADD)!.data).toEqual({ caseId: 5, place: '', remindWay: '2', startTime: '', teamFlag: true, teamId: 12, title: '' })
  })

  it('keeps the start time empty until the picker is confirmed, then writes it exactly', () => {
    const { logic } = open()
    expect(logic.state.defaultTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    logic.openTime()
    logic.cancelTime()
    expect(logic.state.startTime).toBe('')
    logic.openTime()
    // Months count from 0 in Date, so 0 is January; the single digits 3, 7, 5 and 9 must come out
    // padded with zeros.
    logic.confirmTime(new Date(2027, 0, 3, 7, 5, 9))
    expect(logic.state.startTime).toBe('2027-01-03 07:05:09')
  })

  it('sends once, stays inactive after success and goes back 1500 ms later', async () => {
    // Holding the reply keeps the first request open, so the second submit arrives while it is
    // still running.
    h.http.hold(ADD)
    const { logic } = open()
    logic.submit()
    logic.submit()
    expect(h.http.to(ADD).length).toBe(1)
    h.http.take(ADD).reply({ code: 200, message: '添加成功', data: null })
    await flush()
    expect(h.feedback.log.some((e) => JSON.stringify(e).includes('添加成功'))).toBe(true)
    expect(logic.state.sending).toBe(true)
    // Submitting after the success must not send either, since the guard is held until the screen
    // leaves.
    logic.submit()
    expect(h.http.to(ADD).length).toBe(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.nav.top!.route.path).toBe('pages/work/addSchedule/addSchedule')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.nav.top!.route.path).toBe('pages/work/schedule/schedule')
  })

  it('does not go back when another screen is on top by then', async () => {
    h.http.on(ADD, { code: 200, message: '添加成功', data: null })
    const { logic } = open()
    logic.submit()
    await flush()
    // Puts the case list on top before the 1500 ms are over, so the pending step back must be
    // dropped instead of closing that list.
    logic.chooseCase()
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.nav.top!.route.path).toBe('pages/work/caseMange/caseMange')
  })

  it('a refusal leaves the form open and the button free', async () => {
    h.http.on(ADD, { code: -1, message: '请输入标题', data: null })
    const { logic } = open()
    logic.submit()
    await flush()
    // Waits out the whole delay to show that a refusal schedules no return.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.nav.top!.route.path).toBe('pages/work/addSchedule/addSchedule')
    expect(logic.state.sending).toBe(false)
  })
})
