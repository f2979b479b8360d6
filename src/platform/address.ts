// Navigation addresses: "/" + route path, optionally "?" + key=value pairs joined by "&".
// Every value is percent-encoded once here and decoded once by parseAddress, so a value
// holding "&", "=", "#", "%" or a JSON text reaches the opened screen exactly as written.
// Plain text handling, below everything: the page-table-typed builder is common/routes.ts.

export type Query = Record<string, string>

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** An address from a route path known only at run time (the navigator's own use); screens use buildAddress. */
export function formatAddress(route: string, query?: QueryInput): string {
  const path = '/' + route.replace(/^\/+/, '')
  const text = buildQuery(query)
  return text ? `${path}?${text}` : path
}

export function buildQuery(query?: QueryInput): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

/** Splits an address into its route path (no leading "/") and its decoded query. */
export function parseAddress(address: string): { route: string; query: Query } {
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(q < 0 ? '' : address.slice(q + 1)) }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" typed into a hand-made link: keep the text as it stands
    return text
  }
}
