import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { handBack } from './handBack'

describe('handBack', () => {
  it('writes into the expected screen below and goes back', () => {
    const h = createHarness()
    h.nav.switchTab('/pages/tabbar/index/index')
    const { logic: form } = h.open('/pages/tool/liability/liability', () => ({ state: { court: '' } }))
    h.open('/pages/work/courtList/courtList', () => ({}))
    expect(handBack<typeof form>(h.nav, 'pages/tool/liability/liability', (below) => (below.state.court = '济南市中级人民法院'))).toBe(true)
    expect(h.nav.top!.route.path).toBe('pages/tool/liability/liability')
    expect(form.state.court).toBe('济南市中级人民法院')
  })

  it('goes back without writing when the screen below is another one', () => {
    const h = createHarness()
    h.nav.switchTab('/pages/tabbar/index/index')
    const { logic: other } = h.open('/pages/index/all/all', () => ({ state: { court: '' } }))
    h.open('/pages/work/courtList/courtList', () => ({}))
    expect(handBack<typeof other>(h.nav, ['pages/tool/liability/liability'], (below) => (below.state.court = 'x'))).toBe(false)
    expect(other.state.court).toBe('')
    expect(h.nav.top!.route.path).toBe('pages/index/all/all')
  })
})
