// One listing: its picture, its text and the lawyer, whose card a tap opens.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { informationGet, readListing, type ServiceListing } from '../../../api/market'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress, type Query } from '../../../common/routes'
import { text } from '../../../common/records'

/**
 * The listing starts as an empty object, so openCard() may be called before a reply has come.
 */
export function createListingDetail(ctx: ScreenContext) {
  const { app, nav } = ctx
  const state = reactive({ listing: {} as ServiceListing })

  function getDetail(id: string): Promise<void> {
    return send(app, informationGet, { id }, { indicator: 'now' })
      .then((reply) => {
        // A failed reply can still carry data, so its code is checked before the row is read;
        // without a row the listing shown stays.
        const row = isSuccess(reply) ? readListing(reply.data) : null
        if (row) state.listing = row
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    getDetail,
    // A missing id is sent as '' rather than undefined.
    onLoad(query: Query) {
      return getDetail(query.id ?? '')
    },
    openCard() {
      // Empty while the listing has no userId, and then the tap opens nothing.
      const id = text(state.listing.userId)
      if (id) nav.open(buildAddress('pages/query/findLawyer/lawyerCard', { id }))
    },
  }
}

export type ListingDetailLogic = ReturnType<typeof createListingDetail>
