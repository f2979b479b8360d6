/*
 * Carries requests, uploads and downloads over fetch. A reply with any HTTP status resolves, so
 * callers must check statusCode, while failed transfers are turned by failure into { errMsg }
 * objects. Time-outs work by aborting the fetch: requests and uploads have one limit for the whole
 * exchange, and downloads have a limit on silence. Each transfer stops its timer in a finally
 * block, whichever way it ends.
 */
import type { DownloadRequest, DownloadResponse, Http, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../index'

/** Field values as the query string or form body carries them: texts as they are, records as JSON. */
export function encodeFields(data: unknown): string {
  if (data === undefined || data === null || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Undefined fields are left out and null is sent as an empty value: { a: null, b: { x: 1 }, c:
    // undefined } gives a=&b=%7B%22x%22%3A1%7D.
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  // URLSearchParams writes spaces as "+"; servers read %20 more reliably
  return params.toString().replace(/\+/g, '%20')
}

/**
 * Without a time-out, or with 0, no timer is set and the signal never aborts.
 */
function withTimeout(timeout: number | undefined): { signal: AbortSignal; done: () => void } {
  const ctrl = new AbortController()
  const handle = timeout ? setTimeout(() => ctrl.abort(), timeout) : undefined
  return { signal: ctrl.signal, done: () => handle && clearTimeout(handle) }
}

/** Aborts once `ms` have passed without a call of alive(). */
function idleTimeout(ms: number | undefined): { signal: AbortSignal; alive: () => void; done: () => void } {
  const ctrl = new AbortController()
  let handle: ReturnType<typeof setTimeout> | undefined
  // Each call replaces the running timer. done() has to come last, because a later alive() would
  // start a new one.
  const alive = () => {
    if (handle) clearTimeout(handle)
    if (ms) handle = setTimeout(() => ctrl.abort(), ms)
  }
  alive()
  return { signal: ctrl.signal, alive, done: () => handle && clearTimeout(handle) }
}

function failure(e: unknown, what: string) {
  // The signals used here are aborted only by their timers, so an AbortError is reported as a
  // time-out.
  const name = (e as { name?: string })?.name
  return { errMsg: `${what}:fail ${name === 'AbortError' ? 'timeout' : String((e as Error)?.message ?? e)}` }
}

function fileName(url: string): string {
  // The query is cut off before the path is split: "/pkg/a%20b.apk?v=2" gives "a b.apk". A URL
  // that ends in a slash gives "download".
  const last = url.split('?')[0].split('/').pop() || 'download'
  try {
    return decodeURIComponent(last)
  } catch {
    // decodeURIComponent throws on a malformed percent sequence, and the raw name is then good
    // enough.
    return last
  }
}

export function createWebHttp(): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const headers = { ...(req.headers ?? {}) }
      // Header names are case-insensitive, so the lookup ignores case. Without a content type the
      // body is written as JSON.
      const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        const q = encodeFields(req.data)
        // The URL may already have a query, and the fields are then added to it with "&".
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (contentType.includes('x-www-form-urlencoded')) {
        body = encodeFields(req.data)
      } else {
        body = JSON.stringify(req.data ?? {})
      }
      const t = withTimeout(req.timeout)
      try {
        const res = await fetch(url, { method: req.method, headers, body, signal: t.signal })
        // The body is read while the timer still runs, so a reply that stalls halfway times out
        // too.
        const text = await res.text()
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          // not JSON: hand the text on as it is
        }
        return { statusCode: res.status, data }
      } catch (e) {
        throw failure(e, 'request')
      } finally {
        t.done()
      }
    },

    async upload(req: UploadRequest): Promise<UploadResponse> {
      const form = new FormData()
      // The headers should not name a content type, because fetch writes the multipart one itself,
      // with the boundary the server needs.
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const blob = req.file.blob ?? (await (await fetch(req.file.path)).blob())
      form.append(req.name, blob, req.file.name)
      const t = withTimeout(req.timeout)
      try {
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: t.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw failure(e, 'uploadFile')
      } finally {
        t.done()
      }
    },

    async download(req: DownloadRequest): Promise<DownloadResponse> {
      // the time-out counts from the last sign of life, so that a large package on a slow but
      // steady line is not cut off
      const t = idleTimeout(req.timeout)
      try {
        const res = await fetch(req.url, { headers: req.headers, signal: t.signal })
        // The arrival of the headers counts as progress, so the wait for the first bytes gets a
        // full period of its own.
        t.alive()
        // 0 means that the length is unknown, and progress then stays at 0 until the final call.
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let written = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            t.alive()
            chunks.push(value)
            written += value.length
            // 100 of 300 bytes give 33. The cap is needed because content-length counts compressed
            // bytes while the chunks arrive decompressed, so the sum can exceed the total.
            req.onProgress?.({
              progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
              totalBytesWritten: written,
              totalBytesExpectedToWrite: total,
            })
          }
        }
        const type = res.headers.get('content-type') ?? 'application/octet-stream'
        const blob = new Blob(chunks as BlobPart[], { type })
        // The last call reports 100 even when the length was unknown or the body was empty, so a
        // progress display can finish.
        req.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
        return {
          statusCode: res.status,
          file: { path: URL.createObjectURL(blob), name: fileName(req.url), size: blob.size, type, blob },
        }
      } catch (e) {
        throw failure(e, 'downloadFile')
      } finally {
        t.done()
      }
    },
  }
}
