/*
 * Pins how checkPicked judges a file by its last extension, whatever its case, and takes exactly
 * maxBytes but not one byte more.
 */
import { describe, expect, it } from 'vitest'
import { checkPicked } from './documents'

describe('checkPicked', () => {
  const opts = { extensions: ['docx', 'doc', 'pdf'], maxBytes: 10 * 1024 * 1024 }
  it.each([
    ['合同.PDF', 1000, null],
    ['合同.docx', opts.maxBytes, null],
    ['合同.docx', opts.maxBytes + 1, 'size'],
    ['合同.pdf.exe', 10, 'kind'],
    ['pdf', 10, 'kind'],
    ['合同.txt', 10, 'kind'],
  ])('%s of %i bytes -> %s', (name, size, expected) => {
    expect(checkPicked({ name, size }, opts)).toBe(expected)
  })
})
