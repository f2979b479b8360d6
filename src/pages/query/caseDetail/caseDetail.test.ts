import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import { buildAddress, type QueryInput } from '../../../common/routes'
import { settings } from '../../../app/settings'
import { createCaseDetail } from './caseDetail'
import { frameHost, frameSandbox } from './webFrame'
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

describe('web page screen: the frame and its bar', () => {
  const APP = 'https://app.lanhe.example/index.html#/pages/query/caseDetail/caseDetail'
  it.each([
    ['an outside page keeps its own origin', 'https://www.moj.gov.cn/pub/', 'www.moj.gov.cn', 'allow-scripts allow-forms allow-same-origin allow-popups'],
    ['an outside http page on another port', 'http://app.lanhe.example:8080/x', 'app.lanhe.example:8080', 'allow-scripts allow-forms allow-same-origin allow-popups'],
    ['a page on the app\'s own origin loses it', 'https://app.lanhe.example/api/x.html', 'app.lanhe.example', 'allow-scripts allow-forms allow-popups'],
    ['a relative page is on the app\'s origin', './agreements/service.html', 'app.lanhe.example', 'allow-scripts allow-forms allow-popups'],
    ['javascript: runs nothing and names no host', 'javascript:alert(localStorage.userInfo)', '', ''],
    ['data: runs nothing', 'data:text/html,<script>1</script>', '', ''],
  ])('%s', (_name, src, host, sandbox) => {
    expect(frameSandbox(src, APP)).toBe(sandbox)
    expect(frameHost(src, APP)).toBe(host)
  })

  it('shows the host of the page and offers the browser from the start, with no timer running', () => {
    const s = open({ src: 'https://news.example.cn/a?id=1' })
    expect(s.state).toMatchObject({ host: 'news.example.cn', sandbox: expect.stringContaining('allow-same-origin') })
    expect(vi.getTimerCount()).toBe(0)
    s.openOutside()
    expect(h.device.external).toEqual(['https://news.example.cn/a?id=1'])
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
