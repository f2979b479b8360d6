// Search popularity over all causes: the ranking alone.

import type { ScreenContext } from '../../../app/screen'
import { ignoreHandled } from '../../../common/httpRequest'
import { createRanking } from '../../../features/directory/ranking'

export function createHotSearchBar(ctx: ScreenContext) {
  const ranking = createRanking(ctx.app)
  return {
    ranking: ranking.state,
    onLoad() {
      // No cause is passed, so the request carries an empty object and the ranking covers all
      // causes; loading does not wait for it.
      void ranking.getRank().catch(ignoreHandled)
    },
  }
}
