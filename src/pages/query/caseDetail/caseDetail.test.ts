import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import { buildAddress, type QueryInput } from '../../../common/routes'
import { settings } from '../../../app/settings'
import { createCaseDetail } from './caseDetail'
import { FRAME_PATIENCE } from './webFrame'
import { createXieyi } from '../../login/xieyi'
import { createYinsi } from '../../login/yinsi'

const ROUTE = 'pages/query/caseDetail/caseDetail'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.nav.switchTab('/pages/tabbar/index/index')
})
afterEach(() => vi.useRealTimers())

const open = (query?: QueryInput) => h.open(buildAddress(ROUTE, query), createCaseDetail).logic

describe('web page screen: which page', () => {
  const news = 'https://news.example.cn/a?id=1&from=app#top'
  it.each([
    ['pagetype "7" beats src', { pagetype: '7', src: news }, settings.directoryPages['7']],
    ['pagetype "1"', { pagetype: '1' }, settings.directoryPages['1']],
    ['pagetype "6" falls through to src', { pagetype: '6', src: news }, news],
    ['pagetype "8" without src gives the default', { pagetype: '8' }, settings.defaultPage],
    ['a src with "&", "=" and "#" arrives whole', { src: news }, news],
    ['http: is fine', { src: 'http://example.cn/x' }, 'http://example.cn/x'],
    ['neither key: the default', {}, settings.defaultPage],
    ['an empty src: the default', { src: '' }, settings.defaultPage],
    ['javascript: gives the default', { src: 'javascript:alert(document.cookie)' }, settings.defaultPage],
    ['javascript: with spaces and case', { src: '  JavaScript:alert(1)' }, settings.defaultPage],
    ['data: gives the default', { src: 'data:text/html,<script>alert(1)</script>' }, settings.defaultPage],
    ['a relative address gives the default', { src: '/api/sys/user/loginUser' }, settings.defaultPage],
    ['a pagetype that is an object key gives the default', { pagetype: 'toString' }, settings.defaultPage],
  ])('%s', (_name, query, expected) => {
    expect(open(query).state.src).toBe(expected)
  })

  it('the six directories and the default are distinct https pages', () => {
    const pages = [...Object.values(settings.directoryPages), settings.defaultPage]
    expect(Object.keys(settings.directoryPages).sort()).toEqual(['1', '2', '3', '4', '5', '7'])
    expect(new Set(pages).size).toBe(7)
    for (const p of pages) expect(p).toMatch(/^https:\/\//)
  })
})

describe('web page screen: a page that will not show', () => {
  it('says so when the frame has not loaded in time, and offers to open the page outside', () => {
    const s = open({ src: 'https://slow.example.cn/' })
    vi.advanceTimersByTime(FRAME_PATIENCE - 1)
    expect(s.state.slow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.state.slow).toBe(true)
    s.openOutside()
    expect(h.device.external).toEqual(['https://slow.example.cn/'])
    s.frameLoaded()
    expect(s.state).toMatchObject({ loaded: true, slow: false })
  })

  it('a frame that loads in time says nothing; closing the screen stops the wait', () => {
    const s = open({ src: 'https://fast.example.cn/' })
    s.frameLoaded()
    vi.advanceTimersByTime(FRAME_PATIENCE * 2)
    expect(s.state.slow).toBe(false)
    const t = open({ src: 'https://other.example.cn/' })
    h.nav.back(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.state.slow).toBe(false)
  })
})

describe('agreement screens', () => {
  it.each([
    ['pages/login/xieyi' as const, createXieyi, settings.serviceAgreementPage],
    ['pages/login/yinsi' as const, createYinsi, settings.privacyPolicyPage],
  ])('%s shows its page', (route, factory, page) => {
    const s = h.open(buildAddress(route), factory).logic
    expect(s.state.src).toBe(page)
  })
})
