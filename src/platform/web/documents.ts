// Documents in the browser: the page's own file picker, a download saved by the browser under
// the given name (a browser chooses the folder itself), and "open" as a new tab for what a
// browser can show.

import type { Documents, DocumentPickOptions, LocalFile, PickedDocument } from '../index'

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export const extensionOf = (name: string) => (/\.([^./\\]+)$/.exec(name)?.[1] ?? '').toLowerCase()

/** Whether a picked file is taken: its kind by its extension, then its size. */
export function checkPicked(file: { name: string; size: number }, opts: DocumentPickOptions): 'kind' | 'size' | null {
  if (!opts.extensions.map((e) => e.toLowerCase()).includes(extensionOf(file.name))) return 'kind'
  if (file.size > opts.maxBytes) return 'size'
  return null
}

export function createWebDocuments(): Documents {
  const running = new Set<AbortController>()

  return {
    pick(opts) {
      return new Promise<PickedDocument>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = opts.extensions.map((e) => '.' + e).join(',')
        input.style.display = 'none'
        document.body.appendChild(input)
        const done = (v: PickedDocument) => {
          input.remove()
          resolve(v)
        }
        input.addEventListener('cancel', () => done(null))
        input.addEventListener('change', () => {
          const f = input.files?.[0]
          if (!f) return done(null)
          const refused = checkPicked(f, opts)
          if (refused) return done({ refused, name: f.name })
          done({ file: { path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f } })
        })
        input.click()
      })
    },

    // a browser asks nothing before a download
    requestStoragePermission: () => Promise.resolve('granted'),

    async save(req) {
      const abort = new AbortController()
      running.add(abort)
      try {
        const res = await fetch(req.url, { headers: req.headers, signal: abort.signal })
        const bytes = await res.blob()
        const type = TYPES[extensionOf(req.name)] ?? (bytes.type || 'application/octet-stream')
        const blob = new Blob([bytes], { type })
        const file: LocalFile = { path: URL.createObjectURL(blob), name: req.name, size: blob.size, type, blob }
        if (res.status === 200) {
          const a = document.createElement('a')
          a.href = file.path
          a.download = req.name
          document.body.appendChild(a)
          a.click()
          a.remove()
        }
        return { statusCode: res.status, file }
      } catch (e) {
        throw { errMsg: 'downloadFile:fail ' + (e instanceof Error ? e.message : String(e)) }
      } finally {
        running.delete(abort)
      }
    },

    clearUnfinished() {
      for (const a of running) a.abort()
      running.clear()
    },

    async open(file) {
      // a word-processor file is only saved: the browser has no viewer for it
      if (file.type === TYPES.pdf) window.open(file.path, '_blank', 'noopener')
    },
  }
}
