/*
 * Checks how the contact screen dials on iOS and on Android, and that its pull-down only ends the
 * refresh. The harness records dialled numbers, open sheets and requests, and the tests read
 * these.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createContactUs } from './contactUs'

/**
 * Handed in explicitly, so the expectations don't depend on the configured contact.
 */
const CONTACT = { email: 'help@example.cn', phone: '053100001111' }

describe('contact screen', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
  })
  const open = () => h.open('/pages/index/contactUs/contactUs', (ctx) => createContactUs(ctx, CONTACT))

  it('on iOS dials at once', async () => {
    h.device.platform = 'ios'
    await open().logic.call()
    expect(h.device.dialled).toEqual([CONTACT.phone])
    expect(h.feedback.openSheets).toHaveLength(0)
  })

  it.each([
    ['the number', 0, []],
    ['"呼叫"', 1, [CONTACT.phone]],
    ['nothing (cancelled)', -1, []],
  ])('on Android offers the number and "呼叫"; choosing %s dials %j', async (_n, index, dialled) => {
    // Not awaited yet: call() stays pending until the sheet is answered, so awaiting it here would
    // hang.
    const done = open().logic.call()
    await flush()
    expect(h.feedback.openSheets[0].opts.items).toEqual([CONTACT.phone, '呼叫'])
    // The index is the position in the sheet, with -1 for a cancel; only 1 dials.
    h.feedback.openSheets[0].tap(index)
    await done
    expect(h.device.dialled).toEqual(dialled)
  })

  it('a pull-down changes nothing and ends', () => {
    const { logic, instance } = open()
    instance.refreshing = true
    logic.onPullDownRefresh()
    expect(instance.refreshing).toBe(false)
    expect(h.http.requests).toHaveLength(0)
  })
})
