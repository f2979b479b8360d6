import { describe, expect, it } from 'vitest'
import { Format } from './format'

describe('Format', () => {
  const moment = new Date(2024, 2, 5, 9, 7, 3, 45)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yy/M/d h:m', '24/3/5 9:7'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MM-dd MM', '03-05 MM'],
    ['HH:mm', 'HH:07'],
    ['SSS', '45SS'],
    ['S', '45'],
    ['y', '4'],
    ['yyy', '024'],
    ['yyyyy', '4'],
    ['yyyyyy', '24'],
    ['MMM', '03'],
    ['q', '1'],
    ['年yyyy月M日d', '年2024月3日5'],
    ['DD YY', 'DD YY'],
  ])('%s gives %s', (pattern, text) => {
    expect(Format(moment, pattern)).toBe(text)
  })

  it.each([
    [0, '1'],
    [3, '2'],
    [7, '3'],
    [11, '4'],
  ])('quarter of month index %i is %s', (month, q) => {
    expect(Format(new Date(2024, month, 1), 'q')).toBe(q)
  })

  it('"qq" in August gives 03, and 23:59 stays on its day', () => {
    expect(Format(new Date(2024, 7, 10), 'qq')).toBe('03')
    expect(Format(new Date(2024, 11, 31, 23, 59, 59), 'yyyy-MM-dd')).toBe('2024-12-31')
  })
})
