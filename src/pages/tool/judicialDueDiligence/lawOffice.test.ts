/*
 * Tests the law-office sheet and the rows of its registration panel. Before each test the fake
 * server gets fixed answers for the three endpoints, one of them a failure, so a plain opening
 * already shows that the sections load independently. The clock is fake because the team panel
 * opens on a timer. The last test calls the row builder directly and needs no screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createLawOffice } from './lawOffice'
import { lawOfficeRows } from '../../../features/dueDiligence/infoRows'

const FIRM = '甲&乙律师事务所'
const ok = (data: unknown) => ({ code: 200, message: '', data })

describe('the law-office sheet', () => {
  let h: Harness
  const open = (query: Record<string, string>) => {
    h.signIn()
    return h.open(buildAddress('pages/tool/judicialDueDiligence/lawOffice', query), createLawOffice).logic
  }
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.http.on('/tyc/law/baseInfo', ok({ name: FIRM, summary: '<p>简介</p>', creditCode: '31370000MD0000000X', dateOfEstablishment: '2001-02-03' }))
    h.http.on('/tyc/cop/persons', ok({ items: [{ name: '张三', typeJoin: ['主任', '合伙人'] }] }))
    // Changes fail in every test here, so updateData must stay empty while the other two sections
    // fill.
    h.http.on('/tyc/cop/icUpdates', { code: -1, message: '无', data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('sends its three requests at once: the base record by name as JSON, people and changes by keyword', async () => {
    const s = open({ comanyName: FIRM })
    // The base record is posted under name, while the other two are fetched under keyword.
    expect(h.http.requests.map((r) => [r.path, r.method.toLowerCase(), r.data])).toEqual([
      ['/tyc/law/baseInfo', 'post', { name: FIRM }],
      ['/tyc/cop/persons', 'get', { keyword: FIRM }],
      ['/tyc/cop/icUpdates', 'get', { keyword: FIRM }],
    ])
    await flush()
    // Confirms the message of the failed changes request so that it can finish.
    h.feedback.confirm()
    await flush()
    expect([s.state.baseInfo.name, s.state.keyPersonnelList.length, s.state.updateData]).toEqual([FIRM, 1, []])
    expect(s.hasSummary()).toBe(true)
    s.toRiskList()
    expect(parseAddress(h.nav.currentAddress()).query).toEqual({ comanyName: FIRM })
  })

  it('team=open opens the team panel a second after opening; its card opens it again', () => {
    const s = open({ comanyName: FIRM, team: 'open' })
    // Checks both sides of the limit: closed at 999 ms, open at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(s.state.panels.team).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.state.panels.team).toBe(true)
    s.closePanel('team')
    s.openPanel('team')
    expect(s.state.panels).toEqual({ team: true, gs: false, bg: false })
    // The same firm without the team parameter; twice the delay passes and the panel stays closed.
    const plain = open({ comanyName: FIRM })
    vi.advanceTimersByTime(2000)
    expect(plain.state.panels.team).toBe(false)
  })

  it('without a name loads nothing and shows no introduction', () => {
    const s = open({})
    expect(h.http.requests).toEqual([])
    expect(s.hasSummary()).toBe(false)
    // The introduction's switch is independent of the data, so it turns even with nothing loaded.
    s.toggleIntro()
    expect(s.state.expanded).toBe(true)
  })

  it('its registration panel shows the credit code as tax number, and the open term', () => {
    // The builder returns groups of rows; flattening them lets a value be found by its label
    // alone.
    const rows = lawOfficeRows({ creditCode: 'C1', dateOfEstablishment: '2001-02-03', approvalDate: '2001-02-01' }).flat()
    const value = (label: string) => rows.find((r) => r.label === label)?.value
    expect([value('纳税人识别号'), value('统一社会信用代码'), value('营业期限'), value('核准日期'), value('成立日期')]).toEqual(['C1', 'C1', '2001-02-03 至 无固定期限', '', '2001-02-01'])
  })
})
