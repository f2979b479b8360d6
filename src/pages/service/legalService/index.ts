// The legal-service market: the listings for the device's position, one page of them. A reply
// is applied whatever its code; one with fewer than 15 rows ends the list.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { informationQuery, listingsIn, type ServiceListing } from '../../../api/market'
import { ignoreHandled, settlesRequest } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { createTimers } from '../../../common/timers'
import { text } from '../../../common/records'
import { isCertified } from '../../../store'

/** a reply with fewer rows than this ends the market */
export const MARKET_PAGE = 15
const DELAY_MS = 600

export function createMarket(ctx: ScreenContext) {
  const { app, nav, platform, store } = ctx
  const timers = createTimers()
  const state = reactive({
    latitude: '',
    longitude: '',
    rows: [] as ServiceListing[],
    loadingType: 'more' as 'more' | 'noMore',
    loading: true,
    /** the publish button: certified lawyers only */
    canPublish: false,
  })
  /** only the latest request's reply lands */
  let ticket = 0

  function getNewsList(): Promise<void> {
    const mine = ++ticket
    // a request that ends without a reply to apply (a dialog's code, no reply) stops the load-more indicator
    const onDone = (code: number) => {
      if (mine === ticket && !settlesRequest(code)) state.loading = false
    }
    return send(app, informationQuery, { latitude: state.latitude, longitude: state.longitude }, { indicator: 'none', onDone })
      .then((reply) => {
        if (mine !== ticket) return
        const rows = listingsIn(reply?.data)
        if (rows) state.rows = rows
        if ((rows?.length ?? 0) < MARKET_PAGE) {
          state.loadingType = 'noMore'
          state.loading = false
        }
      })
      .catch(ignoreHandled)
  }

  /** The device position once, then the first load (without a position when there is none). */
  function nearestToMe(): Promise<void> {
    if (state.latitude) return getNewsList()
    return platform.device.getLocation().then(
      (p) => {
        state.latitude = String(p.latitude)
        state.longitude = String(p.longitude)
        return getNewsList()
      },
      () => getNewsList(),
    )
  }

  return {
    state,
    nearestToMe,
    getNewsList,
    onLoad() {
      state.canPublish = isCertified(store.userInfo)
      return nearestToMe()
    },
    onPullDownRefresh() {
      state.loading = true
      state.loadingType = 'more'
      timers.later(DELAY_MS, () => void getNewsList())
      ctx.screen.stopPullDownRefresh()
    },
    onReachBottom() {
      timers.later(DELAY_MS, () => {
        state.loadingType = 'noMore'
        state.loading = false
      })
    },
    openDetail(row: ServiceListing) {
      nav.open(buildAddress('pages/service/legalService/detail', { id: text(row.id) }))
    },
    /** "我要咨询": the legal-aid list in this screen's place */
    openAid() {
      nav.redirect(buildAddress('pages/service/legalAid/index'))
    },
    publish() {
      nav.open(buildAddress('pages/service/legalService/add'))
    },
  }
}

export type MarketLogic = ReturnType<typeof createMarket>
