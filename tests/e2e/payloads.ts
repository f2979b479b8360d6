// Hostile texts: what the seeded data and the typing tests put in every text field. Any payload
// that ran would set window.__pwned; the suites check that it stays unset.

export const PAYLOADS: readonly string[] = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  'javascript:window.__pwned=1',
  '<a href="javascript:window.__pwned=1">点我</a>',
  `"'><svg onload=window.__pwned=1>`,
  '& # % 100% &amp; &#60;b&#62; %E4%B8%AD %s %n',
  '\u202E\u200F右到左标记 abc \u202Dتست',
  '长'.repeat(2000),
]

/** one line holding every short payload, for a single text field */
export const ALL_IN_ONE = PAYLOADS.slice(0, 7).join(' ')
