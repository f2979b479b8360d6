import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createAddTeam } from './addTeam'

const CREATE = '/lawTeam/create'

describe('create team', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
    h.nav.switchTab('/pages/tabbar/index/index')
    h.open('/pages/my/team/team', () => ({}))
  })
  const open = () => h.open('/pages/my/addTeam/addTeam', createAddTeam).logic

  it('sends the name as typed, shows the message for 1500 ms and goes back on success', async () => {
    const s = open()
    h.http.hold(CREATE)
    s.state.setData.name = ''
    void s.submit()
    void s.submit() // the button is taken until the reply
    expect(h.http.to(CREATE)).toHaveLength(1)
    expect(h.http.last(CREATE)!.data).toEqual({ name: '' })
    h.http.take(CREATE).reply({ code: 200, message: '创建成功', data: { id: 1, name: 'x' } })
    await flush()
    expect(h.feedback.log).toContainEqual(expect.objectContaining({ kind: 'toast', title: '创建成功', duration: 1500 }))
    expect(h.nav.top!.route.path).toBe('pages/my/team/team')
  })

  it('a refused name stays on the screen to be corrected, and the button is free again', async () => {
    const s = open()
    h.http.once(CREATE, { code: -1, message: '请填写团队名称', data: null })
    s.state.setData.name = '   '
    const sent = s.submit()
    await flush()
    h.feedback.confirm(true) // AppContext's dialog of the -1
    await sent
    expect(h.feedback.toasts()).toContain('请填写团队名称')
    expect(h.nav.top!.route.path).toBe('pages/my/addTeam/addTeam')
    expect(s.state).toMatchObject({ setData: { name: '   ' }, sending: false })
  })
})
