// The lawyer detail: a lawyer of the register with a search of that lawyer's judgments. The
// introduction box can be edited on screen; nothing is saved.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { getLawyersById } from '../../../api/lawyers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text, type Rec } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'

/** "男" for sex 1 (number or text), "女" for anything else. */
export const sexText = (sex: unknown) => (text(sex).trim() === '1' ? '男' : '女')

export function createLawyerDeail(ctx: ScreenContext) {
  const state = reactive({ dataSet: {} as Rec, intro: '' })

  async function getDetail(id: string) {
    const reply = await send(ctx.app, getLawyersById, { id }, { indicator: 'now' })
    if (!isSuccess(reply) || !isRecord(reply.data)) return
    state.dataSet = reply.data
    state.intro = text(reply.data.selfIntroduction)
  }

  return {
    state,
    field: (key: string) => text(state.dataSet[key]),
    sex: () => sexText(state.dataSet.sex),
    getDetail: (id: string) => getDetail(id).catch(ignoreHandled),
    /** "查看律师相关案件": the judgment search with the lawyer's name and firm */
    href() {
      const data = JSON.stringify({ lawyerName: text(state.dataSet.nickName), lawyerOffice: text(state.dataSet.institution) })
      ctx.nav.open(buildAddress('pages/query/highCheck/highCheck', { data }))
    },
    onLoad(query: Query) {
      void getDetail(query.id ?? '').catch(ignoreHandled)
    },
  }
}
