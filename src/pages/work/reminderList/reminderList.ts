// Adds one reminder to the case form below: title, place, start time, reminder way and reason,
// all required. It reaches the server with the case's save.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { ignoreHandled } from '../../../common/httpRequest'
import { handEntryBack } from '../../../features/caseRecord/subForms'

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's result as the schedule form writes it: "yyyy-MM-dd hh:mm:ss". */
export function dateTimeText(date: string[], time: string[]): string {
  const [y, m, d] = date
  const [h, min] = time
  // Month, day, hour and minute pass through Number and pad, so "3" and "03" both give "03"; the
  // year is used as it comes and the seconds are fixed. ['2026', '3', '5'] with ['9', '5'] gives
  // "2026-03-05 09:05:00".
  return `${y}-${pad(Number(m))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(min))}:00`
}

export function createReminderList(ctx: ScreenContext) {
  const state = reactive({
    dataSet: { remindWay: '', place: '', reason: '', startTime: '', title: '' },
    time: '',
    text: '',
    ways: [] as DictItem[],
    wayIndex: -1,
    timeShow: false,
    wayShow: false,
    done: false,
  })
  return {
    state,
    onLoad() {
      send(ctx.app, queryByCode, { code: 'case_remind_way' }, { indicator: 'now' })
        .then((reply) => (state.ways = readDictItems(reply.data)))
        .catch(ignoreHandled)
    },
    openTime: () => (state.timeShow = true),
    closeTime: () => (state.timeShow = false),
    confirmTime(date: string[], time: string[]) {
      const t = dateTimeText(date, time)
      state.time = t
      // Of the two copies of the text, only this one is checked and handed back by submit.
      state.dataSet.startTime = t
      state.timeShow = false
    },
    openWays: () => (state.wayShow = true),
    closeWays: () => (state.wayShow = false),
    chooseWay(index: number) {
      const w = state.ways[index]
      // An index with no entry, as before the ways have loaded, changes nothing and leaves the
      // popup open.
      if (!w) return
      state.wayIndex = index
      // The code goes into the entry handed back; the label stays outside dataSet.
      state.dataSet.remindWay = w.code
      state.text = w.label
      state.wayShow = false
    },
    submit() {
      if (state.done) return
      // The fields all start as empty strings, so one left untouched stops the submit. done is
      // still false then, and the user can try again.
      if (Object.values(state.dataSet).some((v) => v === '')) {
        ctx.app.toast('请填写完整信息！')
        return
      }
      // Set before the hand-over and not cleared afterwards, so a second tap cannot add the same
      // reminder twice.
      state.done = true
      handEntryBack(ctx.nav, 1, { ...state.dataSet })
    },
  }
}
