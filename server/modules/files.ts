// Uploads (/upload any file, /uploadImg pictures only), the stored files served back, and the
// install package that the version row offers. Files live in memory under names of our own:
// a name sent by the client is kept as a label only and never becomes part of a path.

import type { FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'
import type { Module, ServerContext } from '../context'
import { fail, ok } from '../envelope'

export interface StoredFile {
  id: string
  body: Buffer
  type: string
  /** the client's file name, for the download's label */
  label: string
  /** true when served inline (pictures); other files only as downloads */
  inline: boolean
}

export const UPLOAD_LIMIT = 10 * 1024 * 1024
export const IMAGE_LIMIT = 4 * 1024 * 1024
/** what the store keeps at most; the oldest uploads go first */
const STORE_LIMIT = 200 * 1024 * 1024

export const PACKAGE_NAME = 'lanhe-1.0.1.apk'
const PACKAGE_SIZE = 384 * 1024
const PACKAGE_CHUNK = 16 * 1024
/** the pause between chunks, so that the prompt's progress bar has something to show */
const PACKAGE_PAUSE_MS = 80

export class FileStore {
  private files = new Map<string, StoredFile>()
  private bytes = 0

  put(body: Buffer, type: string, opts: { id?: string; label?: string; inline?: boolean; ext?: string } = {}): StoredFile {
    const id = opts.id ?? randomBytes(12).toString('hex') + (opts.ext ? '.' + opts.ext : '')
    const file: StoredFile = { id, body, type, label: opts.label ?? id, inline: opts.inline ?? false }
    const old = this.files.get(id)
    if (old) this.bytes -= old.body.length
    this.files.set(id, file)
    this.bytes += body.length
    for (const [key, f] of this.files) {
      if (this.bytes <= STORE_LIMIT) break
      if (key === id) continue
      this.files.delete(key)
      this.bytes -= f.body.length
    }
    return file
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }
}

const stores = new WeakMap<ServerContext, FileStore>()

/** The one file store of a server. */
export function fileStore(ctx: ServerContext): FileStore {
  let s = stores.get(ctx)
  if (!s) stores.set(ctx, (s = new FileStore()))
  return s
}

/** The address of a stored file as a path under the API. */
export const filePath = (ctx: ServerContext, id: string) => `${ctx.config.apiBase}/files/${id}`

/** An absolute address on this server for a path, as the request reached it. */
export function absoluteUrl(req: FastifyRequest, path: string): string {
  const host = req.headers.host ?? '127.0.0.1'
  return `${req.protocol}://${host}${path}`
}

/** The kind of picture the bytes hold, by their signature; undefined for anything else. */
export function pictureType(body: Buffer): { type: string; ext: string } | undefined {
  if (body.length >= 8 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (body.length >= 6 && /^GIF8[79]a$/.test(body.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (body.length >= 12 && body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  if (body.length >= 2 && body[0] === 0x42 && body[1] === 0x4d) return { type: 'image/bmp', ext: 'bmp' }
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

async function receive(req: FastifyRequest, limit: number): Promise<{ body: Buffer; label: string } | string> {
  if (!req.isMultipart()) return '请以 multipart 表单上传文件'
  let part
  try {
    part = await req.file({ limits: { fileSize: limit, files: 1 } })
  } catch {
    return '上传内容有误'
  }
  if (!part) return '没有收到文件'
  if (part.fieldname !== 'file') {
    part.file.resume()
    return '文件字段应为 file'
  }
  try {
    const body = await part.toBuffer()
    if (body.length === 0) return '文件为空'
    return { body, label: String(part.filename ?? '').slice(0, 200) }
  } catch {
    return `文件不能超过 ${Math.round(limit / 1024 / 1024)}MB`
  }
}

function sendFile(reply: FastifyReply, file: StoredFile) {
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
  const store = fileStore(ctx)
  const pkg = packageBytes()

  api.post('/upload', async (req) => {
    const got = await receive(req, UPLOAD_LIMIT)
    if (typeof got === 'string') return fail(got)
    const picture = pictureType(got.body)
    const file = store.put(got.body, picture?.type ?? 'application/octet-stream', {
      ext: picture?.ext ?? 'bin',
      label: got.label || 'file',
      inline: !!picture,
    })
    return ok({ attachment: absoluteUrl(req, filePath(ctx, file.id)), name: got.label, size: got.body.length })
  })

  api.post('/uploadImg', async (req) => {
    const got = await receive(req, IMAGE_LIMIT)
    if (typeof got === 'string') return fail(got)
    const picture = pictureType(got.body)
    if (!picture) return fail('只能上传图片')
    const file = store.put(got.body, picture.type, { ext: picture.ext, label: got.label || 'image', inline: true })
    return ok({ attachment: absoluteUrl(req, filePath(ctx, file.id)), name: got.label, size: got.body.length })
  })

  // pictures are shown by <img>, which sends no token: the unguessable name is the guard
  api.get('/files/:id', { config: { public: true } }, async (req, reply) => {
    const { id } = req.params as { id: string }
    const file = store.get(id)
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
