import { describe, expect, it } from 'vitest'
import { formatAddress as buildAddress, parseAddress, parseQuery } from './routes'

describe('navigation addresses', () => {
  const values = [
    '甲&乙律师事务所',
    'a=b',
    '#1 100%',
    'with space',
    '{"caseType":"民事","list":[1,2],"q":"a&b=c"}',
    '（2023）鲁01民初1234号',
    '',
    '+plus+',
    '%E4%B8%AD',
  ]

  it.each(values)('%s survives the round trip exactly', (v) => {
    const addr = buildAddress('pages/x/y', { name: v, other: '1' })
    expect(parseAddress(addr)).toEqual({ route: 'pages/x/y', query: { name: v, other: '1' } })
  })

  it('writes the route with one leading "/", drops absent values, keeps numbers as text', () => {
    expect(buildAddress('pages/a/a')).toBe('/pages/a/a')
    expect(buildAddress('/pages/a/a', { a: 1, b: undefined, c: null, d: false })).toBe('/pages/a/a?a=1&d=false')
  })

  it('reads hand-written addresses and stray percent signs without throwing', () => {
    expect(parseAddress('/pages/a/a?state=0&x')).toEqual({ route: 'pages/a/a', query: { state: '0', x: '' } })
    expect(parseQuery('a=100%&b=%zz')).toEqual({ a: '100%', b: '%zz' })
  })
})
