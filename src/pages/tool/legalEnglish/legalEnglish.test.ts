import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { createLegalEnglish } from './legalEnglish'

describe('legal-English screen', () => {
  it('typing fills the box; "翻译" changes nothing and sends nothing', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/tool/legalEnglish/legalEnglish', createLegalEnglish)
    logic.setEng('force majeure')
    logic.translate()
    expect(logic.state.eng).toBe('force majeure')
    expect(h.http.requests).toEqual([])
    expect(h.storage.raw.size).toBe(0)
    expect(h.feedback.log).toEqual([])
    expect(h.nav.currentAddress()).toBe('/pages/tool/legalEnglish/legalEnglish')
  })
})
