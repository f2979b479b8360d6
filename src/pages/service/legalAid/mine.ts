// The user's own legal-aid requests, each deleted after a confirmation.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { aidDelete, aidMine, readAidRows, type AidRequest } from '../../../api/legalAid'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { createTimers } from '../../../common/timers'

export const END_DELAY_MS = 600
/** fewer rows than this end the list */
export const PAGE_ROWS = 15

export function createAidMine(ctx: ScreenContext) {
  const { app } = ctx
  const timers = createTimers()

  const state = reactive({
    rows: [] as AidRequest[],
    /** the row awaiting deletion */
    deleteId: '' as string | number,
    showDel: false,
    loadingType: 'more' as 'more' | 'noMore',
    loadding: true,
  })

  let latest = 0

  function getList() {
    const mine = ++latest
    return send(app, aidMine, {}, { indicator: 'none' })
      .then((res) => {
        if (mine !== latest) return
        const rows = readAidRows(res.data)
        if (rows === null) return
        state.rows = rows
        if (rows.length < PAGE_ROWS) {
          state.loadingType = 'noMore'
          state.loadding = false
        }
      })
      .catch(ignoreHandled)
  }

  /** The close icon of a row: ask first. */
  function showDialog(row: AidRequest) {
    state.deleteId = row.id
    state.showDel = true
  }

  /** The confirmation's buttons: "确定" deletes, "取消" only closes. */
  function buttonTap(confirmed: boolean) {
    state.showDel = false
    return confirmed ? remove(state.deleteId) : Promise.resolve()
  }

  /** Deletes one request; the list changes only once the server has said 200. */
  function remove(id: string | number) {
    return send(app, aidDelete, [{ id }], { indicator: 'now' })
      .then((res) => {
        if (isSuccess(res)) return getList()
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    getList,
    showDialog,
    buttonTap,
    remove,
    footer: (): 'more' | 'noMore' | 'none' => (state.loadingType === 'noMore' ? 'noMore' : state.loadding ? 'more' : 'none'),
    onLoad() {
      void getList()
    },
    onReachBottom() {
      timers.later(END_DELAY_MS, () => {
        state.loadingType = 'noMore'
        state.loadding = false
      })
    },
  }
}
