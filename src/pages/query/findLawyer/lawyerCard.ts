// The lawyer card: a lawyer's contact and practice details from the user record, a share menu,
// the lawyer's statistics and a chat with the lawyer.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { send } from '../../../api/client'
import { userInfo, type LawyerPractice, type PublicUser } from '../../../api/lawyers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'
import { buildAddress, buildQuery, type Query } from '../../../common/routes'

/**
 * text and icon describe the menu entry; provider and scene are passed unchanged to the device's
 * share call. An entry without them, such as "更多", passes undefined for both.
 */
export interface ShareTarget {
  text: string
  icon: string
  provider?: string
  scene?: string
}

/** The share menu's targets, in order; the last is the system share sheet. */
export const SHARE_TARGETS: ShareTarget[] = [
  { text: '微信好友', icon: 'wechat', provider: 'weixin', scene: 'WXSceneSession' },
  { text: '微信朋友圈', icon: 'wechat-moments', provider: 'weixin', scene: 'WXSceneTimeline' },
  { text: '微博', icon: 'weibo', provider: 'sinaweibo' },
  { text: 'QQ', icon: 'qq', provider: 'qq' },
  { text: '更多', icon: 'link' },
]

/**
 * Creates the card's state and actions. onLoad takes the id and position from the route, and
 * getDetails then fills in the record. Until that succeeds the state holds empty objects and
 * strings, so actions may run early and must accept blanks.
 */
export function createLawyerCard(ctx: ScreenContext) {
  const state = reactive({
    lawerId: '',
    latitude: '',
    longitude: '',
    lawyerCardInfo: {} as PublicUser | Record<string, never>,
    lawer: {} as LawyerPractice,
    adptions: '',
    showShare: false,
  })

  // Typed as partial because the object is empty until the record arrives; callers turn its fields
  // into strings with text().
  const card = () => state.lawyerCardInfo as Partial<PublicUser>
  // Compares ids as text, since the stored one may be a number. The check for an empty id matters
  // when nobody is signed in and the route has no id: "" would otherwise equal "" and count as
  // one's own card.
  const isOwnCard = () => {
    const mine = text(ctx.store.userInfo.id)
    return mine !== '' && mine === state.lawerId
  }

  async function getDetails() {
    const fields: { id: string; latitude?: string; longitude?: string } = { id: state.lawerId }
    // Coordinates are sent only as a pair; otherwise the request carries the id alone.
    if (state.latitude !== '' && state.longitude !== '') {
      fields.latitude = state.latitude
      fields.longitude = state.longitude
    }
    const reply = await send(ctx.app, userInfo, fields, { indicator: 'now' })
    // Any other code, or data that isn't an object, leaves the state as it was, so the card keeps
    // its blanks instead of breaking on null.
    if (!isSuccess(reply) || !isRecord(reply.data)) return
    state.lawyerCardInfo = reply.data as unknown as PublicUser
    // The practice part is optional in a user record. Without it lawer stays an empty object,
    // which is the sign practiceYears uses to answer "1", and adptions stays empty.
    if (isRecord(reply.data.lawer)) {
      state.lawer = reply.data.lawer as LawyerPractice
      state.adptions = text(state.lawer.adptions)
    }
  }

  function shareTo(target: ShareTarget) {
    // The menu closes before the share starts, so it is gone whether the share succeeds, fails or
    // is cancelled.
    state.showShare = false
    const c = card()
    // The record's id comes first and the route's id fills in until the record has loaded, so an
    // early share still points to this card.
    const url = `${settings.lawyerCardSharePage}?${buildQuery({ id: text(c.id) || state.lawerId })}`
    // the outcome of a share is not used
    ctx.platform.device
      .share({ url, title: text(c.nickName), text: text(c.selfIntroduction), imageUrl: text(c.profile) || undefined, provider: target.provider, scene: target.scene })
      .catch(() => undefined)
  }

  return {
    state,
    card,
    isOwnCard,
    getDetails: () => getDetails().catch(ignoreHandled),
    /** years in practice: 1 while the record has no practice details */
    practiceYears: () => (Object.keys(state.lawer).length ? text(state.lawer.practiceTime) : '1'),
    /** "业务详情": the lawyer's statistics */
    toDetail() {
      ctx.nav.open(buildAddress('pages/query/lawyerReasonSys/lawyerYears', { lawyerName: text(card().nickName), lawyerOfficeName: text(state.lawer.institution) }))
    },
    /** " 咨询 ": a chat with the lawyer, except on one's own card */
    consult() {
      // Without an id there is no one to address, and one's own card must not open a chat with
      // oneself.
      if (!state.lawerId || isOwnCard()) return
      ctx.nav.open(buildAddress('pages/service/chat/room', { chat_user_id: state.lawerId }))
    },
    appShare: () => (state.showShare = true),
    closeShare: () => (state.showShare = false),
    shareTo,
    onLoad(query: Query) {
      state.lawerId = query.id ?? ''
      // Either value missing or empty means no position: with latitude "36.6" alone, both state
      // fields stay "" and the request omits them.
      if (query.latitude && query.longitude) {
        state.latitude = query.latitude
        state.longitude = query.longitude
      }
      // The request isn't awaited, so opening the card doesn't wait for the record. Without an id
      // nothing is asked.
      if (state.lawerId) void getDetails().catch(ignoreHandled)
    },
    onBarButton() {
      state.showShare = true
    },
    // Returning true marks the back step as handled, so the page stays and only the menu closes;
    // false lets the page close as usual.
    onBackPress() {
      if (!state.showShare) return false
      state.showShare = false
      return true
    },
  }
}

export type LawyerCardScreen = ReturnType<typeof createLawyerCard>
