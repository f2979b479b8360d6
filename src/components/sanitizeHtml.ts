// The one sanitiser of HTML that comes from the server or from other users. An allow-list of
// text, table and image tags with presentational attributes; no scripts, no event attributes,
// no frames, objects or forms, no <style> blocks, and links only to http(s), mailto and tel
// addresses (or relative ones). Links open outside the app. Inline styles keep only a short list
// of harmless properties (no positioning, no layers, nothing that loads an address), and images
// only absolute http(s) addresses: a relative one would ask the app's own server.

import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'article', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height',
  'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
]

/** http(s), mailto and tel, or an address without a scheme */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const URL_ATTRS = ['href', 'src']

/** properties an inline style may keep; widths only on tables and their cells */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'background', 'font-weight', 'font-style', 'font-size', 'text-align',
  'text-decoration', 'text-indent', 'line-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
const WIDTH_TAGS = new Set(['TABLE', 'TD', 'TH', 'COL', 'COLGROUP'])
/** colour functions are the only functions a kept value may call */
const COLOUR_FN = /\b(?:rgba?|hsla?)\(/g
const SAFE_VALUE = /^[#a-z0-9\s.,%+\-)]*$/

/** The declarations of an inline style that may stay, or "" for none. */
export function cleanStyle(style: string, tag: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) && !(prop === 'width' && WIDTH_TAGS.has(tag.toUpperCase()))) continue
    // no url(), expression(), @import, escapes or quotes: only words, numbers, units and colours
    if (value === '' || !SAFE_VALUE.test(value.toLowerCase().replace(COLOUR_FN, ''))) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

const ABSOLUTE_HTTP = /^https?:\/\//i

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    // DOMPurify lets data: through on images; nothing of ours needs it
    for (const name of URL_ATTRS) {
      const v = el.getAttribute(name)
      if (v !== null && !ALLOWED_URI.test(v.replace(/[\u0000-\u0020\u007f-\u009f]/g, ''))) el.removeAttribute(name)
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const clean = cleanStyle(style, el.tagName)
      if (clean) el.setAttribute('style', clean)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src !== null && !ABSOLUTE_HTTP.test(src.trim())) el.removeAttribute('src')
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The fragment with everything outside the allow-list taken out; a non-text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}
