/*
 * Exercises the upload, file-serving and home-tab endpoints by injecting requests straight into
 * the server's app, so no port is involved. One server and its signed-in token in `t` are shared
 * by the tests here. `multipart` builds the form body by hand, `upload` posts it and parses the
 * reply, and the tests then fetch the attachment address that came back.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests, tinyPng } from '../testing'
import { IMAGE_LIMIT, PACKAGE_NAME } from './files'

const t = serverForTests('13900000001')

const PNG = tinyPng()

/**
 * The boundary appears in three forms: bare in the content-type header, with two leading dashes
 * before the part, and with two more dashes after it to close the form. The parts are joined as
 * Buffers because turning the picture bytes into a string would alter them.
 */
function multipart(field: string, filename: string, body: Buffer, type = 'application/octet-stream') {
  const boundary = '----lanhe' + Math.random().toString(16).slice(2)
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, body, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: t.token, authorization: t.token } }
}

/**
 * An omitted `type` reaches `multipart` as undefined and so becomes application/octet-stream. The
 * HTTP status is not looked at: a refusal is read from `code` in the body, with `data` null.
 */
async function upload(path: string, field: string, filename: string, body: Buffer, type?: string) {
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, ...multipart(field, filename, body, type) })
  return res.json() as { code: number; message: string; data: { attachment: string; name: string } | null }
}

describe('uploads', () => {
  it('stores a picture and serves it back at its attachment address, under a name of its own', async () => {
    // The path in the file name must not reach the address. Only the last segment survives as the
    // display name, passwd.png, while the stored file is called by 24 hex digits plus the
    // extension.
    const reply = await upload('/uploadImg', 'file', '../../etc/passwd.png', PNG, 'image/png')
    expect(reply.code).toBe(200)
    // The attachment is an absolute address, and `inject` needs just its path. The GET carries no
    // token, so stored files have to be readable without a session.
    const url = new URL(reply.data!.attachment)
    expect(url.pathname).toMatch(/^\/api\/files\/[0-9a-f]{24}\.png$/)
    expect(reply.data!.name).toBe('passwd.png')
    const got = await t.server.app.inject({ method: 'GET', url: url.pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  // Each row breaks one rule. The last starts with real PNG bytes and exceeds IMAGE_LIMIT by
  // exactly the length of PNG, so size is what gets it refused.
  it.each([
    ['a text file sent as a picture', '/uploadImg', 'file', 'a.png', Buffer.from('<svg onload=alert(1)>'), '只能上传图片'],
    ['another field name', '/upload', 'picture', 'a.txt', Buffer.from('hello'), '文件字段应为 file'],
    ['an empty file', '/upload', 'file', 'a.txt', Buffer.alloc(0), '文件为空'],
    ['a picture over the limit', '/uploadImg', 'file', 'big.png', Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT)]), '文件过大'],
  ])('refuses %s with code -1', async (_n, path, field, name, body, message) => {
    const reply = await upload(path, field, name, body)
    expect(reply).toMatchObject({ code: -1, message, data: null })
  })

  it('/upload takes any file and serves a non-picture only as a download', async () => {
    // The upload declares text/html, yet it must come back as octet-stream with an attachment
    // disposition and nosniff; otherwise a browser could run the script on the server's own
    // origin.
    const reply = await upload('/upload', 'file', 'x.html', Buffer.from('<script>alert(1)</script>'), 'text/html')
    expect(reply.code).toBe(200)
    const got = await t.server.app.inject({ method: 'GET', url: new URL(reply.data!.attachment).pathname })
    expect(got.headers['content-type']).toBe('application/octet-stream')
    expect(got.headers['content-disposition']).toMatch(/^attachment/)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
  })

  it('needs a signed-in user', async () => {
    // Takes just the content-type from the helper's headers and drops both token headers. The form
    // itself stays valid, so the missing session is the reason for the 401.
    const m = multipart('file', 'a.png', PNG)
    const res = await t.server.app.inject({ method: 'POST', url: '/api/uploadImg', payload: m.payload, headers: { 'content-type': m.headers['content-type'] } })
    expect(res.json().code).toBe(401)
  })
})

describe('home tab endpoints', () => {
  const get = (path: string) => t.get<any>(path)

  it('banners carry picture addresses that load, headlines are texts', async () => {
    const banners = await get('/sys/slideShow/list')
    expect(banners.data.length).toBeGreaterThan(1)
    const pic = await t.server.app.inject({ method: 'GET', url: new URL(banners.data[0].picAddress).pathname })
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    const lines = await get('/news/sliderNew')
    expect(lines.data.every((t: unknown) => typeof t === 'string')).toBe(true)
  })

  it('news of each type have content and an https address', async () => {
    for (const type of [1, 2, 3]) {
      const rows = (await get('/news/list?type=' + type)).data
      expect(rows.length).toBeGreaterThan(0)
      // `every` is true for an empty list, which is why the length is checked first. The type
      // travels as query text but must come back as a number, since the comparison is strict.
      expect(rows.every((r: { type: number; content: string; url: string }) => r.type === type && r.content && r.url.startsWith('https://'))).toBe(true)
    }
  })

  it('the market list with pageSize 4 gives four rows, promoted first; some have no picture', async () => {
    const four = (await get('/lawyer/information/query?pageSize=4')).data.records
    expect(four).toHaveLength(4)
    expect(four[0].top).toBe(true)
    // Without a pageSize the default page has to hold at least 15 records. Rows with an empty
    // picture or remark must stay in the seed, as they cover those cases for the list.
    const all = (await get('/lawyer/information/query')).data.records
    expect(all.length).toBeGreaterThanOrEqual(15)
    expect(all.some((r: { imgUrl: string }) => r.imgUrl === '')).toBe(true)
    expect(all.some((r: { remark: string }) => r.remark === '')).toBe(true)
  })

  it('offers Android a newer version whose package downloads', async () => {
    // Both apps report 1.0.0. Android is told of 1.0.1 with a package path, while web gets its own
    // version back and an empty url, meaning there is nothing to fetch.
    const v = await get('/sys/dict/version?appMark=android&appVersion=1.0.0')
    expect(v.data).toMatchObject({ appVersion: '1.0.1', url: '/api/app/package/' + PACKAGE_NAME })
    const web = await get('/sys/dict/version?appMark=web&appVersion=1.0.0')
    expect(web.data).toMatchObject({ appVersion: '1.0.0', url: '' })
    // Unlike an attachment, this url is already a path, so it goes to `inject` unchanged.
    const pkg = await t.server.app.inject({ method: 'GET', url: v.data.url })
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length)
  })
})
