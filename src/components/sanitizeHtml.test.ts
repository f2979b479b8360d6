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
  // Looks up the prototype chain of the node for a more specific nodeName getter and runs it on
  // the node itself, so an element answers with its real name even when the getter is taken from
  // Node.prototype.
  get(this: Node) {
    // The walk starts above the node and must stop before Node.prototype: the getter found there
    // would be this one, and calling it would recurse without end.
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const get = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
      if (get) return get.call(this)
    }
    // Reached when no prototype below Node.prototype has its own getter.
    return ''
  },
})

// One case per fragment: happy-dom's node iterator skips the node after a removed one, which a
// browser does not, and it tries to load frames; the browser test draws a judgment that holds
// all of them at once, a frame included.
describe('sanitizeHtml', () => {
  // Each row is a title, an input and the exact output. The two outcomes differ by case: a script,
  // style block, object or embed goes as a whole, while a link or image stays and loses only the
  // offending attribute. A form goes but its text stays.
  it.each([
    ['a script element', '<p>正文</p><script>window.__pwned=1</script>', '<p>正文</p>'],
    ['an event attribute', '<img src="https://img.example.cn/x.png" onerror="window.__pwned=2">', '<img src="https://img.example.cn/x.png">'],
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
    // The whole string is compared, so a leftover attribute or an extra wrapper fails the case
    // too.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The fragment must come back character for character. It is therefore written the way a browser
  // serialises it: with an explicit tbody, which the HTML parser would otherwise insert, and with
  // the ampersand as an entity.
  it('keeps the text, tables and styles of a judgment', () => {
    const html =
      '<div style="text-align:center"><b>山东省济南市中级人民法院</b></div>' +
      '<table border="1"><tbody><tr><td colspan="2">原告</td></tr></tbody></table>' +
      '<p>金额&amp;利息 100% 计</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The input links carry neither target nor rel, so both must be added by the sanitiser. A
  // relative href is kept here, unlike the relative image src in the next table.
  it('keeps http(s) and relative links and opens them outside the app', () => {
    const out = sanitizeHtml('<a href="https://wenshu.example/doc?id=1&amp;x=2">原文</a><a href="/doc/2">下一篇</a>')
    expect(out).toContain('href="https://wenshu.example/doc?id=1&amp;x=2"')
    expect(out).toContain('href="/doc/2"')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // Only an src that names http or https in full survives. In the other rows the img element stays
  // but without its src, so the browser has nothing to request; a protocol-relative address counts
  // as not absolute.
  it.each([
    ['an absolute https image', '<img src="https://img.example.cn/a.png">', '<img src="https://img.example.cn/a.png">'],
    ['an absolute http image', '<img src="http://img.example.cn/a.png">', '<img src="http://img.example.cn/a.png">'],
    ['a relative image', '<img src="/files/a.png">', '<img>'],
    ['an image relative to the page', '<img src="a.png">', '<img>'],
    ['a protocol-relative image', '<img src="//img.example.cn/a.png">', '<img>'],
    ['a data: image', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img>'],
  ])('images: %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Styles are judged one declaration at a time. The fixed overlay loses position, inset and
  // z-index but keeps its background, and when no declaration is left the style attribute goes as
  // well. A declaration with url() goes whole, even when a valid colour stands before it. In the
  // split url( row the semicolon sits inside quotes, so the colour after it must not come out as a
  // declaration of its own. Width depends on the element: dropped on a div, kept on a table and
  // its cells.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">假页面</div>', '<div style="background:#fff">假页面</div>'],
    ['an absolute layer', '<p style="position: absolute; top: 0; left: 0">x</p>', '<p>x</p>'],
    ['url() in a background', '<p style="background:url(https://t.example/p.gif)">x</p>', '<p>x</p>'],
    ['url() in upper case with quotes', '<p style="BACKGROUND-IMAGE: URL(\'https://t.example/p.gif\')">x</p>', '<p>x</p>'],
    ['url() hidden by a CSS escape', '<p style="background:u\\72l(https://t.example/p.gif)">x</p>', '<p>x</p>'],
    ['url() behind a colour', '<p style="background:#fff url(//t.example/p.gif)">x</p>', '<p>x</p>'],
    ['a split url( that tries to smuggle a colour', '<p style="background:url(\'x;color:red\')">x</p>', '<p>x</p>'],
    ['expression()', '<p style="width:expression(alert(1));color:red">x</p>', '<p style="color:red">x</p>'],
    ['@import', '<p style="@import \'https://t.example/a.css\';color:red">x</p>', '<p style="color:red">x</p>'],
    ['a width outside tables', '<div style="width:2000px">x</div>', '<div>x</div>'],
    ['allowed styles, colours included',
      '<p style="color:rgb(51, 51, 51);background-color:#fffbe8;font-weight:bold;font-style:italic;font-size:16px;text-align:justify;text-decoration:underline;margin:0 auto;padding-left:2em">x</p>',
      '<p style="color:rgb(51, 51, 51);background-color:#fffbe8;font-weight:bold;font-style:italic;font-size:16px;text-align:justify;text-decoration:underline;margin:0 auto;padding-left:2em">x</p>'],
    ['the widths of a table and its cells', '<table style="width:100%"><tbody><tr><td style="width:30%">原告</td></tr></tbody></table>',
      '<table style="width:100%"><tbody><tr><td style="width:30%">原告</td></tr></tbody></table>'],
  ])('styles: %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Input that is not a string gives empty text rather than its string form: 42 does not become
  // "42", and the html field of an object is not read.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('RichText', () => {
  // Mounts the real component, so the cleaning is checked where the fragment enters the page, both
  // on first draw and after the prop changes.
  it('draws the cleaned fragment, never running what it carried', async () => {
    const w = mount(RichText, { props: { html: '<p>本院认为</p><img src=x onerror="window.__pwned=2"><script>window.__pwned=1</script>' } })
    expect(w.html()).toContain('<p>本院认为</p>')
    expect(w.find('script').exists()).toBe(false)
    // The image itself must still be there: attributes() on an element that was not found throws,
    // so this does not pass merely because the img is gone.
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // Awaited because Vue updates the DOM asynchronously; read earlier, the text would still be
    // the first fragment's.
    await w.setProps({ html: '<p>裁判结果</p>' })
    expect(w.text()).toBe('裁判结果')
    // The script would have set 1 and the image's error handler 2, so undefined shows that neither
    // had run by this point.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
