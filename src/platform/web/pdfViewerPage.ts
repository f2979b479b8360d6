// The PDF viewer page: draws the document named by the `file` key of its own address, page by
// page, with pdf.js. It reads nothing of the app (no storage, no token): the document is
// fetched as any page would fetch it. Only http: and https: documents are drawn.

import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import * as worker from 'pdfjs-dist/build/pdf.worker.min.mjs'

// the parser runs in this page itself, so that the page needs no worker of another origin
;(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker
GlobalWorkerOptions.workerSrc = ''

/** The document's address from the viewer's own query, or null when it is missing or not http(s). */
export function documentAddress(search: string, base: string): URL | null {
  const raw = new URLSearchParams(search).get('file') ?? ''
  if (!raw) return null
  try {
    const url = new URL(raw, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

function note(el: HTMLElement, text: string) {
  const p = document.createElement('p')
  p.className = 'note'
  p.textContent = text
  el.appendChild(p)
}

async function show() {
  const pages = document.getElementById('pages') as HTMLElement
  const open = document.getElementById('open') as HTMLAnchorElement
  const name = document.getElementById('name') as HTMLElement
  const url = documentAddress(location.search, location.href)
  if (!url) {
    note(pages, '文档地址无效，无法打开')
    pages.setAttribute('aria-busy', 'false')
    return
  }
  let last = url.pathname.split('/').pop() ?? ''
  try {
    last = decodeURIComponent(last)
  } catch {
    // keep the name as it stands
  }
  name.textContent = last || '文档'
  open.href = url.href
  open.hidden = false
  try {
    const doc = await getDocument({ url: url.href, cMapUrl: new URL('./cmaps/', location.href).href, cMapPacked: true, isEvalSupported: false }).promise
    const width = Math.max(320, window.innerWidth - 16)
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const scale = (width / base.width) * (window.devicePixelRatio || 1)
      const viewport = page.getViewport({ scale })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.setAttribute('aria-label', `第${n}页`)
      pages.appendChild(canvas)
      const context = canvas.getContext('2d')
      if (context) await page.render({ canvasContext: context, viewport }).promise
    }
    document.body.dataset.pages = String(doc.numPages)
  } catch {
    note(pages, '文档加载失败，请点击右上角“下载文档”查看')
  } finally {
    pages.setAttribute('aria-busy', 'false')
  }
}

if (typeof document !== 'undefined' && document.getElementById('pages')) void show()
