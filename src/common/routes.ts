// Navigation addresses built from the page table: a mistyped route fails the type check. The
// text handling itself (encoding, parsing) is src/platform/address.ts.

import type { Address, RoutePath } from '../app/pages'
import { formatAddress, type QueryInput } from '../platform/address'

export type { Address, RoutePath }
export { buildQuery, formatAddress, parseAddress, parseQuery, type Query, type QueryInput } from '../platform/address'

/** Builds "/route?k=v&..." from a route path of the page table and a query. */
export function buildAddress(route: RoutePath | `/${RoutePath}`, query?: QueryInput): Address {
  return formatAddress(route, query) as Address
}
