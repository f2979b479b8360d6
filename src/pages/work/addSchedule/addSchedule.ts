// The add-schedule form: title, place, start time, reminder way, reason, and the related case;
// a team form (type 1) also picks a team. The team list and the case list in pick mode write
// teamId/teamText and caseId/caseText into this form and come back.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryByCode, readDictItems } from '../../../api/dict'
import { scheduleAdd, type ScheduleItem } from '../../../api/money'
import { Format } from '../../../common/format'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'
export const BACK_MS = 1500

/**
 * A dictionary item with its label repeated as text and its code as value; chooseRemind reads the
 * repeated pair.
 */
export interface RemindWayOption {
  label: string
  code: string
  text: string
  value: string
}

/** The save request's body: `reason` only when typed, `teamFlag` from the chosen team. */
export function scheduleBody(s: { caseId: string | number; place: string; reason?: string; case_remind_way_code: string; startTime: string; teamId: string | number; title: string }): Omit<ScheduleItem, 'id' | 'remindWay_dic'> {
  // An empty teamId means no team, so teamId 12 gives teamFlag true and '' gives false.
  const body: Omit<ScheduleItem, 'id' | 'remindWay_dic'> = {
    caseId: s.caseId,
    place: s.place,
    remindWay: s.case_remind_way_code,
    startTime: s.startTime,
    teamFlag: s.teamId !== '',
    teamId: s.teamId,
    title: s.title,
  }
  // Undefined means the reason field was never touched. Once setReason has run, even an empty
  // string is sent, so clearing a typed reason still reaches the server.
  if (s.reason !== undefined) body.reason = s.reason
  return body
}

/**
 * Builds the form's state and handlers. The pick lists write straight into the returned state, so
 * renaming teamId, teamText, caseId or caseText breaks them.
 */
export function createAddSchedule(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: 0,
    title: '',
    place: '',
    reason: undefined as string | undefined,
    startTime: '',
    defaultTime: Format(new Date(), TIME_PATTERN),
    case_remind_way_list: [] as RemindWayOption[],
    case_remind_way: '',
    case_remind_way_code: '',
    case_remind_way_show: false,
    time_show: false,
    teamId: '' as string | number,
    teamText: '',
    caseId: '' as string | number,
    caseText: '',
    startYear: 1980,
    endYear: 2030,
    sending: false,
  })
  const guard = createSendGuard(state)

  async function getRemindWays() {
    const reply = await send(ctx.app, queryByCode, { code: 'case_remind_way' }, { indicator: 'now' })
    // An unsuccessful reply leaves the list as it was, and the rest of the form stays usable.
    if (isSuccess(reply)) state.case_remind_way_list = readDictItems(reply.data).map((d) => ({ ...d, text: d.label, value: d.code }))
  }

  // Checks no fields itself: a missing title, for instance, is left to the server, whose message
  // is shown by the toast at the end for success and refusal alike.
  async function submit() {
    if (!guard.begin()) return
    // onDone releases the guard when the request ends, so after a refusal the user can correct the
    // form and send again; a success has to take it back with hold.
    const reply = await send(ctx.app, scheduleAdd, scheduleBody(state), { indicator: 'now', onDone: guard.release })
    if (isSuccess(reply)) {
      // stays inactive until the screen leaves
      guard.hold()
      timers.later(BACK_MS, () => {
        // The user may have opened another screen during the delay, and going back then would
        // close that one instead of this form.
        if (ctx.nav.top === ctx.screen.instance) ctx.nav.back(1)
      })
    }
    ctx.app.toast(text(reply.message))
  }

  return {
    state,
    onLoad(query: Query) {
      state.type = query.type === '1' ? 1 : 0
      // Not awaited, so the form opens without waiting for the reminder ways.
      getRemindWays().catch(ignoreHandled)
    },
    setReason(v: string) {
      state.reason = v
    },
    openTime() {
      state.time_show = true
    },
    /** the date-time picker's confirmed time */
    confirmTime(d: Date) {
      // startTime changes only here; cancelling closes the picker and leaves it as it was, and
      // defaultTime is never sent.
      state.startTime = Format(d, TIME_PATTERN)
      state.time_show = false
    },
    cancelTime() {
      state.time_show = false
    },
    openRemind() {
      state.case_remind_way_show = true
    },
    chooseRemind(o: RemindWayOption) {
      state.case_remind_way = o.text
      // The code goes into the request as remindWay; the text above is for display only.
      state.case_remind_way_code = o.value
      state.case_remind_way_show = false
    },
    hideRemind() {
      state.case_remind_way_show = false
    },
    chooseTeam: () => ctx.nav.open(buildAddress('pages/my/team/team', { addSchedule: 'true', state: 1 })),
    chooseCase: () => ctx.nav.open(buildAddress('pages/work/caseMange/caseMange', { addSchedule: 'true', type: state.type })),
    submit: () => submit().catch(ignoreHandled),
  }
}
