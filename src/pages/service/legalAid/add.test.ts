/*
 * Drives createAidPublish through a harness with canned HTTP replies and fake timers, from opening
 * the form to leaving it. Before each case the user is signed in and the list is already open
 * beneath the form. open() loads the cause tree and the regions, and filled() goes on to a form
 * that submit() accepts. Results are read from the state, toasts, recorded requests and page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import type { RegionNode } from '../../../common/regionTable'
import { createAidPublish } from './add'

const ok = (data: unknown = null) => ({ code: 200, message: '操作成功', data })
const TREE = [{ id: 'c1', name: '民事', children: [{ id: 'c11', name: '劳动争议' }, { id: 'c12', name: '离婚纠纷' }] }]
/**
 * 济南市 stands second under 山东省, so the preset 370100 cannot come from simply taking the first city.
 * Some nodes leave out children or value, hence the cast.
 */
const REGIONS = [
  { text: '北京市', value: '110000', children: [{ text: '北京市', value: '110100', children: [] }] },
  { text: '山东省', value: '370000', children: [{ text: '青岛市', value: '370200' }, { text: '济南市', value: '370100', children: [{ text: '历下区' }] }] },
] as unknown as RegionNode[]

describe('legal-aid publish', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
    h.http.on('/sys/dict/getCause', ok(TREE))
    h.http.on('/information/save', ok())
    // The redirect after a save replaces only the form, so this entry stays below it and the stack
    // ends at two.
    h.nav.open(buildAddress('pages/service/legalAid/index'))
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    // The injected loader takes the place of the default dynamic import of the region table.
    const s = h.open(buildAddress('pages/service/legalAid/add'), (ctx) => createAidPublish(ctx, async () => REGIONS)).logic
    await flush()
    return s
  }
  async function filled() {
    const s = await open()
    s.selectTree(s.state.tree[0].children![0])
    s.areaChange([{ text: '山东省', value: '370000' }, { text: '济南市', value: '370100' }])
    // submit() trims only to test for emptiness, so the blanks round the cost must reach the
    // request body.
    Object.assign(s.state, { cost: ' 5000.50 ', caseName: '讨要欠薪', caseSituation: '公司拖欠三个月工资' })
    return s
  }

  it('presets the picker to 山东省 济南市 without a region text; a change gives the province and city', async () => {
    const s = await open()
    expect(s.areaList.value.map((p) => [p.text, p.children.length])).toEqual([['北京市', 1], ['山东省', 2]])
    expect(s.state.areaValues).toEqual(['370000', '370100'])
    // loadRegions() presets areaValues alone; needCity waits for areaChange(), so an untouched
    // picker leaves the form incomplete.
    expect(s.state.needCity).toBe('')
    expect(h.storage.get('tvkSendData')).toBe('')
    s.areaChange([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }])
    expect([s.state.needCity, s.state.areaValues]).toEqual(['北京市 北京市', ['110000', '110100']])
  })

  it('another cause replaces both its id and its name and closes the pop-up', async () => {
    const s = await filled()
    s.openCause()
    s.selectTree(s.state.tree[0].children![1])
    expect([s.state.category, s.state.categoryName, s.state.showCause]).toEqual(['c12', '离婚纠纷', false])
  })

  // Each row blanks one answer of an otherwise complete form; the cause row clears id and name
  // together.
  it.each([
    ['the budget empty', { cost: '' }],
    ['the title only blanks', { caseName: '   ' }],
    ['the situation only a line break', { caseSituation: '\n' }],
    ['the region never picked', { needCity: '' }],
    ['the cause never chosen', { category: '', categoryName: '' }],
  ])('with %s it says "请填写完整信息" and sends nothing', async (_name, change) => {
    const s = await filled()
    Object.assign(s.state, change)
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['请填写完整信息'])
    expect(h.http.to('/information/save')).toHaveLength(0)
  })

  it('sends the fields as typed, JSON with the indicator, once however often it is tapped, then leaves for the list', async () => {
    // The held reply keeps the first save pending, so the second submit() meets a taken guard and
    // returns without a request.
    h.http.hold('/information/save')
    const s = await filled()
    void s.submit()
    void s.submit()
    expect(h.http.to('/information/save')).toHaveLength(1)
    const save = h.http.take('/information/save')
    expect(save.req.headers!['content-type']).toBe('application/json')
    expect(save.req.data).toEqual({ caseSituation: '公司拖欠三个月工资', category: 'c11', categoryName: '劳动争议', cost: ' 5000.50 ', needCity: '山东省 济南市', caseName: '讨要欠薪' })
    save.reply(ok())
    await flush()
    expect(h.feedback.toasts()).toEqual(['发布成功'])
    // guard.hold() keeps the button taken after the reply, so a tap before the redirect cannot
    // save twice.
    expect(s.state.sending).toBe(true)
    // One millisecond short of LEAVE_DELAY_MS (300); the next one fires the redirect.
    vi.advanceTimersByTime(299)
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/service/legalAid/add')
    vi.advanceTimersByTime(1)
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/service/legalAid/index')
    expect(h.nav.stack).toHaveLength(2)
    void s.submit()
    expect(h.http.to('/information/save')).toHaveLength(1)
  })

  it('a refused save changes nothing and frees the button', async () => {
    h.http.on('/information/save', { code: -1, message: '保存失败', data: null })
    const s = await filled()
    void s.submit()
    await flush()
    h.feedback.confirm()
    await flush()
    // Well past the 300 ms leave delay, so a redirect scheduled after a refusal would show here.
    vi.advanceTimersByTime(1000)
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/service/legalAid/add')
    expect([s.state.sending, s.state.caseName]).toEqual([false, '讨要欠薪'])
    expect(h.feedback.toasts()).toEqual([])
  })
})
