// Uploads (/upload any file, /uploadImg pictures only), the stored files served back, and the
// install package that the version row offers. Uploads are kept on disk under names of our own
// (server/data/files.ts): a name sent by the client is kept as a label only and never becomes
// part of a path.

import type { FastifyReply, FastifyRequest } from 'fastify'
import { Readable } from 'node:stream'
import type { Module, ServerContext } from '../context'
import { me } from '../context'
import { saveUpload, uploadByAddress } from '../data/files'
import { fail, ok } from '../envelope'

export interface SeededFile {
  id: string
  body: Buffer
  type: string
}

export const UPLOAD_LIMIT = 10 * 1024 * 1024
export const IMAGE_LIMIT = 4 * 1024 * 1024

export const PACKAGE_NAME = 'lanhe-1.0.1.apk'
const PACKAGE_SIZE = 384 * 1024
const PACKAGE_CHUNK = 16 * 1024
/** the pause between chunks, so that the prompt's progress bar has something to show */
const PACKAGE_PAUSE_MS = 80

/**
 * The pictures of the seeded reference data (banners, listings): made from the seed on start,
 * kept in memory, never evicted. Uploads live in the database and on disk (server/data/files.ts).
 */
export class SeededFiles {
  private files = new Map<string, SeededFile>()

  put(body: Buffer, type: string, opts: { id: string; inline?: boolean }): SeededFile {
    const file = { id: opts.id, body, type }
    this.files.set(opts.id, file)
    return file
  }

  get(id: string): SeededFile | undefined {
    return this.files.get(id)
  }
}

const stores = new WeakMap<ServerContext, SeededFiles>()

/** The seeded pictures of a server. */
export function fileStore(ctx: ServerContext): SeededFiles {
  let s = stores.get(ctx)
  if (!s) stores.set(ctx, (s = new SeededFiles()))
  return s
}

/** The address of a stored file as a path under the API. */
export const filePath = (ctx: ServerContext, id: string) => `${ctx.config.apiBase}/files/${id}`

/** An absolute address for a path: from the PUBLIC_URL setting, never from the request's Host. */
export const absoluteUrl = (ctx: ServerContext, path: string): string => ctx.config.publicUrl + path

/**
 * The kind of picture the bytes hold, undefined for anything else: the signature and the header
 * that a decoder reads first must both be there (a width and a height, the end marker).
 */
export function pictureType(body: Buffer): { type: string; ext: string } | undefined {
  const n = body.length
  const u32 = (at: number) => (at + 4 <= n ? body.readUInt32BE(at) : 0)
  if (n >= 33 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    const header = body.subarray(12, 16).toString('latin1') === 'IHDR' && u32(8) === 13 && u32(16) > 0 && u32(20) > 0
    return header && body.includes('IEND', 33, 'latin1') ? { type: 'image/png', ext: 'png' } : undefined
  }
  if (n >= 4 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) {
    // a frame header (SOF0-SOF15 but DHT, JPG, DAC) with a size, and the end-of-image marker
    let sof = false
    for (let i = 2; i + 8 < n; i++) {
      const m = body[i + 1]
      if (body[i] === 0xff && m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc && body.readUInt16BE(i + 5) > 0 && body.readUInt16BE(i + 7) > 0) {
        sof = true
        break
      }
    }
    return sof && body.subarray(-2).equals(Buffer.from([0xff, 0xd9])) ? { type: 'image/jpeg', ext: 'jpg' } : undefined
  }
  if (n >= 14 && /^GIF8[79]a$/.test(body.subarray(0, 6).toString('latin1'))) {
    return body.readUInt16LE(6) > 0 && body.readUInt16LE(8) > 0 && body[n - 1] === 0x3b ? { type: 'image/gif', ext: 'gif' } : undefined
  }
  if (n >= 20 && body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') {
    return body.readUInt32LE(4) + 8 === n && body.subarray(12, 15).toString('latin1') === 'VP8' ? { type: 'image/webp', ext: 'webp' } : undefined
  }
  if (n >= 26 && body[0] === 0x42 && body[1] === 0x4d) {
    const dib = body.readUInt32LE(14)
    const sized = body.readUInt32LE(2) === n && [12, 40, 52, 56, 108, 124].includes(dib) && body.readUInt32LE(10) < n
    const w = dib === 12 ? body.readUInt16LE(18) : body.readInt32LE(18)
    const h = dib === 12 ? body.readUInt16LE(20) : body.readInt32LE(22)
    return sized && w > 0 && h !== 0 ? { type: 'image/bmp', ext: 'bmp' } : undefined
  }
  return undefined
}

/** The bytes of the demo install package: the same on every start. */
export function packageBytes(): Buffer {
  const body = Buffer.alloc(PACKAGE_SIZE)
  let x = 0x2f6b1d
  for (let i = 0; i < body.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    body[i] = x >>> 24
  }
  // a zip's signature, as an Android package begins
  body.write('PK\u0003\u0004', 0, 'latin1')
  return body
}

export const TOO_LARGE = '文件过大'

/** The one file of a multipart request, whole; a message when there is none, several or a cut one. */
async function receive(req: FastifyRequest, limit: number): Promise<{ body: Buffer; label: string } | string> {
  if (!req.isMultipart()) return '请以 multipart 表单上传文件'
  let got: { body: Buffer; label: string } | undefined
  let fault = ''
  try {
    for await (const part of req.parts({ limits: { fileSize: limit, files: 2 } })) {
      if (part.type !== 'file') continue
      if (got || fault) {
        part.file.resume()
        fault ||= '一次只能上传一个文件'
        continue
      }
      if (part.fieldname !== 'file') {
        part.file.resume()
        fault = '文件字段应为 file'
        continue
      }
      const body = await part.toBuffer()
      // a file over the limit arrives cut short: refuse it, never keep the part
      if (part.file.truncated) fault = TOO_LARGE
      else got = { body, label: String(part.filename ?? '').slice(0, 200) }
    }
  } catch (e) {
    const code = (e as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return TOO_LARGE
    if (code === 'FST_FILES_LIMIT') return '一次只能上传一个文件'
    return '上传内容有误'
  }
  if (fault) return fault
  if (!got) return '没有收到文件'
  if (got.body.length === 0) return '文件为空'
  return got
}

function sendFile(reply: FastifyReply, file: { body: Buffer; type: string; inline: boolean; label: string }) {
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
  reply.header('Cache-Control', 'public, max-age=86400')
  if (file.inline) {
    reply.type(file.type)
  } else {
    reply.type('application/octet-stream')
    reply.header('Content-Disposition', `attachment; filename="download"; filename*=UTF-8''${encodeURIComponent(file.label)}`)
  }
  return reply.send(file.body)
}

export const files: Module = (api, ctx) => {
  const seeded = fileStore(ctx)
  const pkg = packageBytes()

  async function keep(req: FastifyRequest, limit: number, picturesOnly: boolean) {
    const got = await receive(req, limit)
    if (typeof got === 'string') return fail(got)
    const picture = pictureType(got.body)
    if (picturesOnly && !picture) return fail('只能上传图片')
    const file = await saveUpload(
      ctx.store,
      ctx.filesDir,
      {
        ownerId: me(req).id,
        body: got.body,
        type: picture?.type ?? 'application/octet-stream',
        ext: picture?.ext ?? 'bin',
        label: got.label || (picturesOnly ? 'image' : 'file'),
        inline: !!picture,
      },
      ctx.config.uploadQuota,
    )
    if (!file) return fail('上传空间已满')
    return ok({ attachment: absoluteUrl(ctx, filePath(ctx, file.id)), name: got.label, size: got.body.length })
  }

  api.post('/upload', async (req) => keep(req, UPLOAD_LIMIT, false))
  api.post('/uploadImg', async (req) => keep(req, IMAGE_LIMIT, true))

  // pictures are shown by <img>, which sends no token: the unguessable name is the guard
  api.get('/files/:id', { config: { public: true } }, async (req, reply) => {
    const { id } = req.params as { id: string }
    const pic = seeded.get(id)
    if (pic) return sendFile(reply, { ...pic, inline: true, label: id })
    const file = /^[0-9a-f]{24}\.[a-z]{3,4}$/.test(id) ? await uploadByAddress(ctx.store, ctx.filesDir, id) : undefined
    if (!file) return reply.code(404).send({ code: 404, message: '文件不存在', data: null })
    return sendFile(reply, file)
  })
  api.get('/app/package/:name', { config: { public: true } }, async (req, reply) => {
    const { name } = req.params as { name: string }
    if (name !== PACKAGE_NAME) return reply.code(404).send({ code: 404, message: '文件不存在', data: null })
    async function* chunks() {
      for (let at = 0; at < pkg.length; at += PACKAGE_CHUNK) {
        if (at > 0) await new Promise((r) => setTimeout(r, PACKAGE_PAUSE_MS))
        yield pkg.subarray(at, at + PACKAGE_CHUNK)
      }
    }
    reply.header('Content-Length', String(pkg.length))
    reply.header('Content-Disposition', `attachment; filename="${PACKAGE_NAME}"`)
    reply.type('application/vnd.android.package-archive')
    return reply.send(Readable.from(chunks()))
  })
}
