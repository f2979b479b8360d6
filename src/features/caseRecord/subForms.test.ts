/*
 * Runs the three case sub-forms above one open case form and checks what each submit leaves in
 * that form's state. All steps share one harness and one screen stack, so their order matters: the
 * case form is opened first, since the entries are looked up in it afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../testing/harness'
import { buildAddress } from '../../common/routes'
import { createAddCaseManage } from '../../pages/work/addCaseManage/addCaseManage'
import { createAddCaseMangeIncome } from '../../pages/work/addCaseMangeIncome/addCaseMangeIncome'
import { createReminderList, dateTimeText } from '../../pages/work/reminderList/reminderList'
import { createAddCaseManageKnow } from '../../pages/work/addCaseManageKnow/addCaseManageKnow'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
  // The reply is registered before a screen opens; its code '1' is the value expected later as
  // remindWay.
  h.http.on('/sys/dict/queryByCode', { code: 200, data: [{ code: '1', label: '提前一天' }] })
})

const form = () => h.open(buildAddress('pages/work/addCaseManage/addCaseManage', { type: 0 }), createAddCaseManage).logic

describe('case sub-forms', () => {
  it('refuse an incomplete entry with their toast, accept "0", and append once to the record and the tab', async () => {
    const f = form()
    const income = h.open(buildAddress('pages/work/addCaseMangeIncome/addCaseMangeIncome'), createAddCaseMangeIncome).logic
    // Everything but the remark is filled in, with "0" for money and type, so adding the remark
    // alone must make the next submit pass.
    Object.assign(income.state.dataSet, { money: '0', type: '0', invoiceFlag: 'true' })
    income.submit()
    expect(h.feedback.toasts()).toEqual(['请填写完成信息！'])
    income.state.dataSet.remark = '预付'
    income.submit()
    // A repeated submit must not add the entry again; both lists are expected to hold one.
    income.submit()
    expect(f.state.DataBest.incomes).toEqual([{ remark: '预付', invoiceFlag: 'true', money: '0', type: '0', id: '' }])
    expect(f.state.caseNavList[0].list.length).toBe(1)

    const rem = h.open(buildAddress('pages/work/reminderList/reminderList'), createReminderList).logic
    // Lets the pending dictionary reply arrive before chooseWay(0) picks from it.
    await flush()
    rem.state.dataSet.title = '开庭'
    rem.state.dataSet.place = '第一法庭'
    // Hour and date parts come as unpadded texts: '9' and '05' end up as 09:05:00.
    rem.confirmTime(['2026', '12', '30'], ['9', '05'])
    rem.chooseWay(0)
    rem.submit()
    expect(h.feedback.toasts().at(-1)).toBe('请填写完整信息！')
    // A refused submit leaves the reminder screen on top, so the missing reason can still be
    // added.
    expect(h.nav.top!.route.path).toBe('pages/work/reminderList/reminderList')
    rem.state.dataSet.reason = '庭审'
    rem.submit()
    expect(f.state.caseNavList[1].list).toEqual([{ remindWay: '1', place: '第一法庭', reason: '庭审', startTime: '2026-12-30 09:05:00', title: '开庭' }])
    expect(dateTimeText(['1980', '1', '2'], ['0', '0'])).toBe('1980-01-02 00:00:00')

    const know = h.open(buildAddress('pages/work/addCaseManageKnow/addCaseManageKnow'), createAddCaseManageKnow).logic
    know.onComplete({ status: 1, imgArr: ['a', 'b'], params: 0, manual: false, resData: [{ attachment: '/a.png' }, { attachment: '/b.png' }] })
    // The second completion lists only b.png. The submitted entry is expected to hold that list
    // alone, so a later completion replaces the earlier one instead of adding to it.
    know.onComplete({ status: 1, imgArr: ['b'], params: 0, manual: false, resData: [{ attachment: '/b.png' }] })
    know.submit()
    expect(f.state.DataBest.caseKnows).toEqual([{ attachments: [{ attachment: '/b.png' }], caseId: '', cont: '', id: '', title: '' }])
    // After the last submit the case form is the top screen again.
    expect(h.nav.top!.route.path).toBe('pages/work/addCaseManage/addCaseManage')
  })
})
