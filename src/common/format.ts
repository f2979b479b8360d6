// The shared date formatter. Letters: a run of y (year), M, d, h (0-23), m, s, q (quarter), S (ms).
// Only the first run of each letter is replaced; a run of two or more gives two digits.

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

export function Format(date: Date, pattern: string): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) {
    const run = year[1]
    out = out.replace(run, String(date.getFullYear()).slice(4 - run.length))
  }
  const fields: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [re, value] of fields) {
    const m = re.exec(out)
    if (!m) continue
    const run = m[1]
    out = out.replace(run, run.length === 1 ? String(value) : pad2(value))
  }
  return out
}
