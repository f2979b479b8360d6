// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ImageUploader from './ImageUploader.vue'
import { APP_SERVICES } from '../app/screen'
import { createHarness, TEST_BASE } from '../testing/harness'
import type { UploadRequest, UploadResponse } from '../platform'

function setup(props: Record<string, unknown> = {}) {
  const h = createHarness()
  const open: { req: UploadRequest; answer(r: UploadResponse): void }[] = []
  h.http.upload = (req) => new Promise((resolve) => open.push({ req, answer: resolve }))
  const wrapper = mount(ImageUploader, {
    props,
    global: { provide: { [APP_SERVICES as symbol]: { platform: h.platform, app: h.app, store: h.store } } },
  })
  return { h, wrapper, open }
}

const statuses = (w: ReturnType<typeof setup>['wrapper']) => w.findAll('.iu-tile[data-status]').map((t) => t.attributes('data-status'))

describe('ImageUploader tiles', () => {
  it('draws the start images at 220 rpx with delete marks and the add tile', () => {
    const { wrapper } = setup({ value: ['http://x/1.png', 'http://x/2.png'] })
    const tiles = wrapper.findAll('.iu-tile[data-status]')
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(['http://x/1.png', 'http://x/2.png'])
    // 220 rpx on a 375 px wide window
    expect(tiles[0].attributes('style')).toContain('width: 110px')
    expect(wrapper.findAll('.iu-del')).toHaveLength(2)
    expect(wrapper.find('.iu-add').exists()).toBe(true)
  })

  it('forbidDel and forbidAdd hide the marks and the add tile', () => {
    const { wrapper } = setup({ value: ['http://x/1.png'], forbidDel: true, forbidAdd: true })
    expect(wrapper.find('.iu-del').exists()).toBe(false)
    expect(wrapper.find('.iu-add').exists()).toBe(false)
  })

  it('shows "上传中..." while uploading, "上传失败" with "重新上传" after a refusal, and the stored picture after success', async () => {
    const { h, wrapper, open } = setup({ serverUrl: TEST_BASE + '/upload', limit: 2 })
    h.device.pickedImages = [
      { path: 'blob:a', name: 'a.png', size: 10 },
      { path: 'blob:b', name: 'b.png', size: 10 },
    ]
    await wrapper.find('.iu-add').trigger('click')
    await flushPromises()
    expect(statuses(wrapper)).toEqual(['2', '2'])
    expect(wrapper.findAll('.iu-cover-text').map((t) => t.text())).toEqual(['上传中...', '上传中...'])
    expect(wrapper.find('.iu-add').exists()).toBe(false)
    open[1].answer({ statusCode: 200, data: JSON.stringify({ code: 500, message: 'x', data: null }) })
    await flushPromises()
    open[0].answer({ statusCode: 200, data: JSON.stringify({ code: 200, data: { attachment: 'http://f/a.png' } }) })
    await flushPromises()
    expect(statuses(wrapper)).toEqual(['1', '3'])
    expect(wrapper.findAll('.iu-tile img').map((i) => i.attributes('src'))).toEqual(['http://f/a.png', 'blob:b'])
    expect(wrapper.find('.iu-tile[data-status="3"]').text()).toContain('上传失败')
    await wrapper.find('.iu-retry').trigger('click')
    expect(statuses(wrapper)).toEqual(['1', '2'])
    const events = wrapper.emitted('complete')!.map((e) => (e[0] as { status: number }).status)
    expect(events).toEqual([2, 2, 3, 2])
  })

  it('the delete mark raises "remove" then "complete"; a tap on a picture previews', async () => {
    const { h, wrapper } = setup({ value: ['http://x/1.png', 'http://x/2.png'], params: 7 })
    await wrapper.findAll('.iu-img')[1].trigger('click')
    expect(h.device.previews).toEqual([{ urls: ['http://x/1.png', 'http://x/2.png'], current: 1 }])
    await wrapper.findAll('.iu-del')[0].trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[{ index: 0, params: 7 }]])
    expect(wrapper.emitted('complete')!.at(-1)![0]).toMatchObject({ status: 1, imgArr: ['http://x/2.png'], params: 7 })
    expect(wrapper.findAll('.iu-tile[data-status]')).toHaveLength(1)
  })
})
