// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListingCard from './ListingCard.vue'
import { placeholderPicture } from '../../assets/menuIcons'

describe('ListingCard', () => {
  // The home preview shows the tag for any set `top`, the market list only for `true`.
  it.each([
    [true, true, true],
    [1, false, true],
    ['1', false, true],
    [false, false, false],
    [0, false, false],
    [undefined, false, false],
  ])('top %j: tag in the market %s, on the home tab %s', (top, inMarket, onHome) => {
    const listing = { id: 1, remark: 'r', nickName: 'n', institution: 'i', top }
    // No topWhen is passed, so this checks the card's default rule: 1 and '1' are truthy yet show
    // no tag.
    expect(mount(ListingCard, { props: { listing } }).find('.market-top').exists()).toBe(inMarket)
    // Under 'set' the same 1 and '1' do show it, while false, 0 and undefined stay without a tag
    // under either rule.
    expect(mount(ListingCard, { props: { listing, layout: 'row', topWhen: 'set' } }).find('.market-top').exists()).toBe(onHome)
  })

  it('fills an empty picture and text, names the lawyer, and reports a tap', async () => {
    const w = mount(ListingCard, { props: { listing: { id: 7, imgUrl: '', remark: '', nickName: '张三', institution: '某某律所' } } })
    // The picture and text are given as empty strings rather than left out, so a fallback that
    // only catches null or undefined would fail here.
    expect(w.find('.market-img').attributes('src')).toBe(placeholderPicture)
    expect(w.find('.market-remark').text()).toBe('未设置')
    expect(w.find('.market-name').text()).toBe('张三 · 律师')
    expect(w.find('.market-firm').text()).toBe('某某律所')
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
