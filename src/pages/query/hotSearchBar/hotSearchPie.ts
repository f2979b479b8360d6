// Search popularity by cause: a pie of the causes' shares of searches and the ranking of the
// selected cause. The title, the share and the ranking change together, when the ranking of
// the slice tapped last arrives.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { pieChart, readShares } from '../../../api/popularity'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { createRanking } from '../../../features/directory/ranking'
import type { PieSlice } from '../../../components/charts/options'

export function createHotSearchPie(ctx: ScreenContext) {
  const ranking = createRanking(ctx.app)
  const state = reactive({
    dataset: [] as PieSlice[],
    title: '',
    zhanbi: 0 as number,
  })

  async function select(name: string, value: number) {
    if (await ranking.getRank(name)) {
      state.title = name
      state.zhanbi = value
    }
  }

  async function getRankPie() {
    const reply = await send(ctx.app, pieChart, {})
    if (!isSuccess(reply)) return
    state.dataset = readShares(reply.data).map((s) => ({ name: s.cause, color: s.color, value: Number(s.proportion) }))
    const first = state.dataset[0]
    if (first) await select(first.name, first.value)
  }

  return {
    state,
    ranking: ranking.state,
    getRankPie: () => getRankPie().catch(ignoreHandled),
    /** a tapped slice */
    select: (slice: PieSlice) => select(slice.name, slice.value).catch(ignoreHandled),
    openCase(id: string) {
      ctx.nav.open(buildAddress('pages/query/caseRich/caseRich', { id }))
    },
    onLoad() {
      void getRankPie().catch(ignoreHandled)
    },
  }
}
