// An amount in Chinese capital figures, as written on cheques and contracts.

import { numText } from '../features/calculators/math'

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
/** by position inside a group of four digits, from the right */
const PLACE_UNITS = ['', '拾', '佰', '仟']
/** by group of four digits, from the right */
const GROUP_UNITS = ['', '万', '亿', '兆']
const DECIMAL_UNITS = ['角', '分', '毫', '厘']

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i

/**
 * "壹万贰仟叁佰肆拾伍元陆角柒分" for 12345.67. Blanks and the first "￥" are dropped; the number at
 * the start of the text is read and whatever follows it is ignored. Only four decimal places
 * count (the rest is cut, not rounded). An empty text gives "", amounts from 1e15 up give "".
 */
export function getAmountInWords(value: unknown): string {
  const text = String(value ?? '').replace(/\s/g, '').replace('￥', '')
  if (text === '') return ''
  const match = LEADING_NUMBER.exec(text)
  if (!match) return '零元整'
  const x = Number(match[0])
  if (x >= 1e15) return ''
  if (x === 0) return '零元整'

  const [whole, fraction = ''] = numText(x).split('.')
  const decimals = fraction.slice(0, 4)
  let out = ''

  if (Number(whole) > 0) {
    let zeros = 0
    for (let i = 0; i < whole.length; i++) {
      const digit = Number(whole[i])
      const pos = whole.length - i - 1
      const place = pos % 4
      if (digit === 0) {
        zeros++
      } else {
        if (zeros > 0) out += NUMERALS[0]
        zeros = 0
        out += NUMERALS[digit] + PLACE_UNITS[place]
      }
      // the last digit of a group: its unit, when the group holds a digit other than zero
      if (place === 0 && zeros < 4) out += GROUP_UNITS[pos / 4]
    }
    out += '元'
  }

  for (let i = 0; i < decimals.length; i++) {
    const digit = Number(decimals[i])
    if (digit !== 0) out += NUMERALS[digit] + DECIMAL_UNITS[i]
  }

  if (out === '') return '零元整'
  return decimals === '' ? out + '整' : out
}
