/*
 * Checks two pure text functions with tables of cases, without a harness or platform. One table
 * feeds server names through cleanFileName, the other feeds raw reply bodies through
 * readUploadReply.
 */
import { describe, expect, it } from 'vitest'
import { cleanFileName } from './fileName'
import { readUploadReply } from './upload'

describe('cleanFileName', () => {
  // 300 characters pass the limit of 100: with ".pdf" the result keeps 100 - 4 = 96 of them plus
  // the extension, and as a bare title it keeps 100.
  const long = '合'.repeat(300)
  it.each([
    ['../a.docx', '', '.._a.docx'],
    ['a/b\\c:d.pdf', '', 'a_b_c_d.pdf'],
    ['', '', '模板'],
    ['.', '', '模板'],
    ['..', '', '模板'],
    ['', '..', '模板'],
    ['', '租赁合同', '租赁合同'],
    ['租赁合同（2026版）.docx', '租赁合同', '租赁合同（2026版）.docx'],
    ['a\u0000b\nc.pdf', '', 'a_b_c.pdf'],
    [long + '.pdf', '', '合'.repeat(96) + '.pdf'],
    ['', long, '合'.repeat(100)],
  ])('%j (title %j) -> %j', (oldname, title, expected) => {
    const name = cleanFileName(oldname, title)
    expect(name).toBe(expected)
    // Counts code points, as cleanFileName does; length would count a surrogate pair as two.
    expect(Array.from(name).length).toBeLessThanOrEqual(100)
  })
})

describe('readUploadReply', () => {
  it.each([
    ['200 with attachment', '{"code":200,"data":{"attachment":"/files/a.pdf","name":"a.pdf"}}', '/files/a.pdf'],
    ['200 as text', '{"code":"200","data":{"attachment":"/files/a.pdf"}}', '/files/a.pdf'],
    ['with a BOM', '\uFEFF{"code":200,"data":{"attachment":"/files/b.pdf"}}', '/files/b.pdf'],
    ['200 without attachment', '{"code":200,"data":{}}', null],
    ['200 without data', '{"code":200,"data":null}', null],
    ['-1', '{"code":-1,"message":"文件过大","data":null}', null],
    ['500', '{"code":500,"message":"x"}', null],
    ['not JSON', '<html>502 Bad Gateway</html>', null],
    ['empty', '', null],
  ])('%s', (_, body, attachment) => {
    // A refused reply is null, which ?. turns into undefined and ?? back into null for the
    // comparison.
    expect(readUploadReply(body)?.attachment ?? null).toBe(attachment)
  })
})
