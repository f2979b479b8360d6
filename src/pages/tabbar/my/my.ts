// The me tab: who is signed in (re-read from the store on every show), the bell with its unread
// dot, the account menu, the fixed version text and signing out.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { chatJudge } from '../../../api/profile'
import { ignoreHandled, isSuccess, LOGIN_ROUTE } from '../../../common/httpRequest'
import { buildAddress, type Address } from '../../../common/routes'
import type { UserInfo } from '../../../store'

export interface MyMenuRow {
  name: string
  /** the picture's file name */
  icon: string
  /** opened exactly as written */
  path: Address
}

/** The menu, top to bottom. */
export const effect1: readonly MyMenuRow[] = [
  { name: '个人信息', icon: 'c1.png', path: buildAddress('/pages/my/userInfo/userInfo') },
  { name: '我的发票', icon: 'fapiao.png', path: buildAddress('/pages/my/invoice/invoice') },
  { name: '律师认证', icon: 'c2.png', path: buildAddress('/pages/my/cert/cert') },
  { name: '我的案件', icon: 'c3.png', path: buildAddress('/pages/work/caseMange/caseMange', { type: 0 }) },
  { name: '我的客户', icon: 'c4.png', path: buildAddress('/pages/my/customerList/customerList', { type: 0 }) },
  { name: '我的团队', icon: 'c5.png', path: buildAddress('/pages/my/team/team', { state: 1 }) },
  { name: '援助信息管理', icon: 'c13.png', path: buildAddress('/pages/service/legalAid/mine') },
  { name: '需要我审批', icon: 'c7.png', path: buildAddress('/pages/my/team/team', { state: 2 }) },
  { name: '收支管理', icon: 'c8.png', path: buildAddress('/pages/work/revenueList/revenueList') },
  { name: '联系我们', icon: 'kefu.png', path: buildAddress('/pages/index/contactUs/contactUs') },
  { name: '安全设置', icon: 'c10.png', path: buildAddress('/pages/my/setting/setting') },
  { name: '意见反馈', icon: 'c11.png', path: buildAddress('/pages/my/feedback/feedback') },
  { name: '隐私政策', icon: 'c12.png', path: buildAddress('/pages/login/yinsi') },
]

/** Fixed: it does not follow the installed version. */
export const VERSION_TEXT = '当前版本：V1.3.2'

export function createMy(ctx: ScreenContext) {
  const state = reactive({
    userInfo: {} as UserInfo,
    effect: [] as MyMenuRow[],
    /** a chat message waits unread */
    msgState: false,
  })

  async function judge() {
    const reply = await send(ctx.app, chatJudge, undefined, { indicator: 'now' })
    if (isSuccess(reply)) state.msgState = reply.data === true
  }

  return {
    state,
    versionText: VERSION_TEXT,
    open(row: MyMenuRow) {
      ctx.app.href(row.path)
    },
    toChat() {
      ctx.nav.open(buildAddress('/pages/service/chat/index'))
    },
    /** signs out on this phone only, at once: the account stays as it is on the server */
    layout() {
      ctx.store.logout(() => ctx.nav.relaunch(LOGIN_ROUTE))
    },
    onShow() {
      state.userInfo = ctx.store.userInfo
      state.effect = [...effect1]
      void judge().catch(ignoreHandled)
    },
  }
}

export type MyScreen = ReturnType<typeof createMy>
