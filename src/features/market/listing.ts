import type { ServiceListing } from '../../api/market'

/** 'true': only `top === true` promotes a listing; 'set': any truthy `top` does. */
export type TopRule = 'true' | 'set'

export function isPromoted(listing: ServiceListing, rule: TopRule): boolean {
  return rule === 'set' ? Boolean(listing.top) : listing.top === true
}
