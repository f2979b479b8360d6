// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitizeHtml'
import RichText from './RichText.vue'

// happy-dom answers "" from Node.prototype's own nodeName getter (its subclasses override it),
// while browsers give the real name there; DOMPurify reads that getter, so lend it the
// browser's behaviour before the sanitiser is first built.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const get = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
      if (get) return get.call(this)
    }
    return ''
  },
})

// One case per fragment: happy-dom's node iterator skips the node after a removed one, which a
// browser does not, and it tries to load frames; the browser test draws a judgment that holds
// all of them at once, a frame included.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.__pwned=1</script>', '<p>正文</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.__pwned=2">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">点此</a>', '<a>点此</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['an object', '<object data="x.swf"></object>后文', '后文'],
    ['an embed', '<p>前文</p><embed src="x.swf">', '<p>前文</p>'],
    ['a style block', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x">发送</form>', '发送'],
    ['a form control', '<p><input name="p" value="x">后文</p>', '<p>后文</p>'],
    ['an svg with a script', '<svg><script>1</script><a xlink:href="javascript:1">x</a></svg>', ''],
  ])('takes out %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the text, tables and styles of a judgment', () => {
    const html =
      '<div style="text-align:center"><b>山东省济南市中级人民法院</b></div>' +
      '<table border="1"><tbody><tr><td colspan="2">原告</td></tr></tbody></table>' +
      '<p>金额&amp;利息 100% 计</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps http(s) and relative links and opens them outside the app', () => {
    const out = sanitizeHtml('<a href="https://wenshu.example/doc?id=1&amp;x=2">原文</a><img src="/files/a.png">')
    expect(out).toContain('href="https://wenshu.example/doc?id=1&amp;x=2"')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
    expect(out).toContain('<img src="/files/a.png">')
  })

  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('RichText', () => {
  it('draws the cleaned fragment, never running what it carried', async () => {
    const w = mount(RichText, { props: { html: '<p>本院认为</p><img src=x onerror="window.__pwned=2"><script>window.__pwned=1</script>' } })
    expect(w.html()).toContain('<p>本院认为</p>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    await w.setProps({ html: '<p>裁判结果</p>' })
    expect(w.text()).toBe('裁判结果')
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
