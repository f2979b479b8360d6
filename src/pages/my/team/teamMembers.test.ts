import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createTeamMembers } from './teamMembers'

const USERS = '/lawTeam/teamContainUsers'
const member = (i: number) => ({ id: i, profile: '', lawyerName: `成员${i}`, lawyerOfficeName: '山东岚禾律师事务所', joinDate: '2026-11-01 08:00:00' })

describe('team members', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
    h.http.hold(USERS)
  })
  afterEach(() => vi.useRealTimers())

  const open = (id = '7') => h.open(`/pages/my/team/teamMembers?id=${id}`, createTeamMembers).logic

  it('asks page 1 of the team; the end mark shows at once, the rows 600 ms later', async () => {
    const s = open('7')
    expect(h.http.last(USERS)!.data).toEqual({ pageNum: 1, pageSize: 10, teamId: '7' })
    expect(s.state).toMatchObject({ loadding: true, loadingType: 'more' })
    h.http.take(USERS).reply({ code: 200, message: '', data: { records: [1, 2, 3].map(member) } })
    await flush()
    expect(s.state).toMatchObject({ loadding: false, loadingType: 'noMore', dataList: [] })
    vi.advanceTimersByTime(600)
    expect(s.state.dataList.map((m) => m.lawyerName)).toEqual(['成员1', '成员2', '成员3'])
  })

  it.each([
    ['no rows', { code: 200, message: '', data: { records: [] } }],
    ['a refusal', { code: -1, message: '团队不存在', data: null }],
    ['rows that are not a list', { code: 200, message: '', data: { records: 'x' } }],
  ])('%s leaves an empty list with the end mark', async (_, body) => {
    const s = open()
    h.http.take(USERS).reply(body)
    await flush()
    if (h.feedback.openModals.length) h.feedback.confirm(true)
    await flush()
    vi.advanceTimersByTime(600)
    expect(s.state).toMatchObject({ dataList: [], loadingType: 'noMore', loadding: false })
  })

  it('a request without a reply ends the list empty', async () => {
    h = createHarness()
    h.signIn()
    h.http.failOnce(USERS)
    const s = open()
    await flush()
    expect(s.state).toMatchObject({ dataList: [], loadingType: 'noMore', loadding: false })
  })

  it("a member's details open that user's profile", () => {
    const s = open()
    s.otherInfo(member(42))
    expect(h.nav.top!.route.path).toBe('pages/other/userInfo')
    expect(h.nav.top!.query).toEqual({ userId: '42' })
  })
})
