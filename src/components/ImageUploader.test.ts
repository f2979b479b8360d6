import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createHarness, flush, TEST_BASE } from '../testing/harness'
import type { ChooseImageOptions, LocalFile, UploadRequest, UploadResponse } from '../platform'
import { acceptedReply, createImageUploader, isAppServer, uploaderDefaults, type CompleteEvent, type ImageUploaderProps, type RemoveEvent } from './ImageUploader'

const MB = 1024 * 1024
const pic = (name: string, size = 1000): LocalFile => ({ path: 'blob:' + name, name, size, type: 'image/png' })
const reply = (data: unknown, code = 200) => JSON.stringify({ code, message: '', data })

function setup(p: Partial<ImageUploaderProps> = {}) {
  const h = createHarness()
  const props = reactive<ImageUploaderProps>({ ...uploaderDefaults, serverUrl: TEST_BASE + '/upload', ...p })
  const completes: CompleteEvent[] = []
  const removes: RemoveEvent[] = []
  const u = createImageUploader(h, () => props, { complete: (e) => completes.push(e), remove: (e) => removes.push(e) })
  return { h, u, props, completes, removes }
}

/** Uploads that stay open until the test answers them, in any order. */
function heldUploads(h: ReturnType<typeof createHarness>) {
  const open: { req: UploadRequest; answer(r: UploadResponse): void; fail(): void }[] = []
  h.http.upload = (req) =>
    new Promise((resolve, reject) => {
      open.push({ req, answer: resolve, fail: () => reject({ errMsg: 'uploadFile:fail' }) })
    })
  const of = (name: string) => open.find((o) => o.req.file.name === name)!
  return { open, of }
}

describe('what counts as an accepted upload', () => {
  it.each([
    ['code 200 with a data record', 200, reply({ attachment: 'u' }), { attachment: 'u' }],
    ['a byte-order mark before the text', 200, '\uFEFF' + reply({ attachment: 'u' }), { attachment: 'u' }],
    ['code as text', 200, JSON.stringify({ code: '200', data: { a: 1 } }), { a: 1 }],
    ['another HTTP status', 500, reply({ attachment: 'u' }), null],
    ['code 0', 200, reply({ attachment: 'u' }, 0), null],
    ['code -1', 200, reply({ attachment: 'u' }, -1), null],
    ['no data', 200, reply(null), null],
    ['data that is a list', 200, reply(['u']), null],
    ['an empty body', 200, '', null],
    ['a body that is not JSON', 200, '<html>502</html>', null],
  ])('%s', (_n, status, body, expected) => {
    expect(acceptedReply(status, body)).toEqual(expected)
  })
})

describe('which addresses get the token headers', () => {
  it.each([
    ['/api/upload', '/api', undefined, true],
    ['http://api.test/upload', 'http://api.test', undefined, true],
    ['http://api.test.evil.example/upload', 'http://api.test', undefined, false],
    ['https://cdn.example/up', '/api', 'http://127.0.0.1:8206', false],
    ['http://127.0.0.1:8206/api/upload', '/api', 'http://127.0.0.1:8206', true],
    ['//cdn.example/up', '/api', 'http://127.0.0.1:8206', false],
  ])('%s (base %s)', (url, base, origin, inside) => {
    expect(isAppServer(url, base, origin)).toBe(inside)
  })

  it('an upload outside the app server goes without Authorization and token, other headers kept', async () => {
    const { h, u, props } = setup({ serverUrl: 'https://oss.example/put', header: { Authorization: 'tok', token: 'tok', 'X-Form': 'a' } })
    h.device.pickedImages = [pic('a.png')]
    await u.chooseFile()
    expect(h.http.uploads[0].headers).toEqual({ 'X-Form': 'a' })
    props.serverUrl = TEST_BASE + '/upload'
    h.device.pickedImages = [pic('b.png')]
    await u.chooseFile()
    expect(h.http.uploads[1].headers).toEqual({ Authorization: 'tok', token: 'tok', 'X-Form': 'a' })
    expect(h.http.uploads[1]).toMatchObject({ url: TEST_BASE + '/upload', name: 'file', formData: {} })
  })
})

describe('picking', () => {
  it('checks each file in order: the limit stops, a wrong format or size skips', async () => {
    const { h, u, completes } = setup({ limit: 3, imageFormat: ['png', 'jpg'], size: 1, serverUrl: '' })
    h.device.pickedImages = [pic('a.gif'), pic('b.png', 2 * MB), pic('c.png'), pic('d.jpg'), pic('e.png'), pic('f.png'), pic('g.png')]
    await u.chooseFile()
    expect(h.feedback.toasts()).toEqual(['只能上传 png,jpg 格式图片！', '单张图片大小不能超过：1MB', '最多可上传3张图片'])
    expect(u.imgArr.value).toEqual(['blob:c.png', 'blob:d.jpg', 'blob:e.png'])
    h.device.pickedImages = [pic('h.png')]
    // the grid is full: the add tile is gone
    expect(u.showAdd.value).toBe(false)
    await u.chooseFile()
    expect(h.feedback.toasts()).toHaveLength(4)
    expect(h.feedback.toasts().at(-1)).toBe('最多可上传3张图片')
    expect(u.imgArr.value).toHaveLength(3)
    // without serverUrl the files stay local and every tile is done
    expect(u.state.tiles.map((t) => t.status)).toEqual(['1', '1', '1'])
    expect(completes[0].status).toBe(2)
    expect(completes.at(-1)).toMatchObject({ status: 1, manual: false, params: 0, resData: [] })
  })

  it('more files than places: added up to the default limit of 9, then the toast, the rest dropped', async () => {
    const { h, u } = setup({ serverUrl: '' })
    h.device.pickedImages = Array.from({ length: 11 }, (_, i) => pic(`p${i}.png`))
    await u.chooseFile()
    expect(u.imgArr.value).toHaveLength(9)
    expect(h.feedback.toasts()).toEqual(['最多可上传9张图片'])
  })

  it('a 6 MB picture is refused with the default size of 4 MB; the others are taken', async () => {
    const { h, u } = setup({ serverUrl: '' })
    h.device.pickedImages = [pic('big.png', 6 * MB), pic('ok.png', 4 * MB)]
    await u.chooseFile()
    expect(h.feedback.toasts()).toEqual(['单张图片大小不能超过：4MB'])
    expect(u.imgArr.value).toEqual(['blob:ok.png'])
  })

  it('asks the picker for the free places with the size and source kinds', async () => {
    const { h, u } = setup({ limit: 4, value: ['http://x/1.png'], sourceType: ['camera'] })
    const asked: unknown[] = []
    Object.assign(h.device, { chooseImage: async (o: ChooseImageOptions) => (asked.push(o), []) })
    await u.chooseFile()
    expect(asked).toEqual([{ count: 3, sizeType: ['original', 'compressed'], sourceType: ['camera'] }])
  })
})

describe('uploads', () => {
  it('replies that come in reverse order each land on their own tile', async () => {
    const { h, u, completes } = setup()
    const up = heldUploads(h)
    h.device.pickedImages = [pic('a.png'), pic('b.png')]
    const done = u.chooseFile()
    await flush()
    expect(u.state.tiles.map((t) => t.status)).toEqual(['2', '2'])
    expect(completes.at(-1)!.status).toBe(2)
    up.of('b.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/b.png', id: 'B' }) })
    await flush()
    expect(u.imgArr.value).toEqual(['blob:a.png', 'http://f/b.png'])
    expect(completes.at(-1)!.status).toBe(2)
    up.of('a.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/a.png', id: 'A' }) })
    await done
    expect(u.imgArr.value).toEqual(['http://f/a.png', 'http://f/b.png'])
    expect(u.resData.value.map((r) => r.id)).toEqual(['B', 'A'])
    expect(completes.at(-1)).toMatchObject({ status: 1, imgArr: ['http://f/a.png', 'http://f/b.png'] })
  })

  it('deleting the first of two tiles whose replies came in reverse order removes its own record', async () => {
    const { h, u, removes, completes } = setup({ params: 'pics' })
    const up = heldUploads(h)
    h.device.pickedImages = [pic('a.png'), pic('b.png')]
    const done = u.chooseFile()
    await flush()
    up.of('b.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/b.png', id: 'B' }) })
    up.of('a.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/a.png', id: 'A' }) })
    await done
    u.remove(0)
    expect(removes).toEqual([{ index: 0, params: 'pics' }])
    expect(u.imgArr.value).toEqual(['http://f/b.png'])
    expect(u.resData.value.map((r) => r.id)).toEqual(['B'])
    expect(completes.at(-1)).toMatchObject({ status: 1, params: 'pics', resData: [{ id: 'B' }] })
  })

  it('a tile deleted while uploading ignores its late reply', async () => {
    const { h, u, completes } = setup()
    const up = heldUploads(h)
    h.device.pickedImages = [pic('a.png'), pic('b.png')]
    const done = u.chooseFile()
    await flush()
    up.of('a.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/a.png', id: 'A' }) })
    await flush()
    u.remove(1)
    const count = completes.length
    up.of('b.png').answer({ statusCode: 200, data: reply({ attachment: 'http://f/b.png', id: 'B' }) })
    await done
    expect(u.imgArr.value).toEqual(['http://f/a.png'])
    expect(u.resData.value.map((r) => r.id)).toEqual(['A'])
    expect(completes).toHaveLength(count)
  })

  it.each([
    ['code 200 without attachment: failed, the record kept', { statusCode: 200, data: reply({ name: 'x' }) }, [{ name: 'x' }]],
    ['code -1', { statusCode: 200, data: reply({ attachment: 'u' }, -1) }, []],
    ['HTTP 413', { statusCode: 413, data: reply({ attachment: 'u' }) }, []],
    ['no answer', 'fail', []],
  ])('%s; no toast, and "重新上传" sends it again', async (_n, answer, records) => {
    const { h, u, completes } = setup()
    const up = heldUploads(h)
    h.device.pickedImages = [pic('a.png')]
    const done = u.chooseFile()
    await flush()
    if (answer === 'fail') up.open[0].fail()
    else up.open[0].answer(answer as UploadResponse)
    await done
    expect(u.state.tiles[0].status).toBe('3')
    expect(u.resData.value).toEqual(records)
    expect(completes.at(-1)!.status).toBe(3)
    expect(h.feedback.toasts()).toEqual([])
    const again = u.retry(0)
    expect(u.state.tiles[0].status).toBe('2')
    expect(completes.at(-1)!.status).toBe(2)
    await flush()
    expect(up.open).toHaveLength(2)
    expect(up.open[1].req.file.name).toBe('a.png')
    up.open[1].answer({ statusCode: 200, data: reply({ attachment: 'http://f/a.png' }) })
    await again
    expect(u.state.tiles[0]).toMatchObject({ status: '1', path: 'http://f/a.png' })
    expect(completes.at(-1)!.status).toBe(1)
  })
})

describe('tiles from the form, delete and preview', () => {
  it('value tiles count as uploaded; a new list resets the tiles but keeps the replies', async () => {
    const { h, u, props } = setup({ value: ['http://x/1.png', 'http://x/2.png'] })
    expect(u.state.tiles.map((t) => [t.path, t.status])).toEqual([['http://x/1.png', '1'], ['http://x/2.png', '1']])
    h.device.pickedImages = [pic('a.png')]
    await u.chooseFile()
    expect(u.resData.value).toHaveLength(1)
    props.value = ['http://x/9.png']
    u.reset(props.value)
    expect(u.imgArr.value).toEqual(['http://x/9.png'])
    expect(u.resData.value).toHaveLength(1)
  })

  it('with delConfirm the tile goes only once the dialog is confirmed', async () => {
    const { h, u, removes } = setup({ delConfirm: true, value: ['http://x/1.png', 'http://x/2.png'] })
    u.remove(1)
    expect(h.feedback.modals()[0]).toMatchObject({ title: '提示', content: '确认删除该图片吗？', showCancel: true, confirmText: '确定' })
    h.feedback.confirm(false)
    await flush()
    expect(u.imgArr.value).toHaveLength(2)
    u.remove(1)
    h.feedback.confirm(true)
    await flush()
    expect(u.imgArr.value).toEqual(['http://x/1.png'])
    expect(removes).toEqual([{ index: 1, params: 0 }])
  })

  it('with limit 1 the add tile hides for one image and comes back after deleting it; forbidAdd hides it always', () => {
    const { u, props } = setup({ limit: 1, value: ['http://x/1.png'] })
    expect(u.showAdd.value).toBe(false)
    u.remove(0)
    expect(u.showAdd.value).toBe(true)
    props.forbidAdd = true
    expect(u.showAdd.value).toBe(false)
  })

  it('a tap on a tile previews all tiles from that one', () => {
    const { h, u } = setup({ value: ['http://x/1.png', 'http://x/2.png'] })
    u.preview(1)
    expect(h.device.previews).toEqual([{ urls: ['http://x/1.png', 'http://x/2.png'], current: 1 }])
  })
})
