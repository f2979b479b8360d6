// How to reach the operator: the support e-mail and the business phone, dialled on request.

import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'

export function createContactUs(ctx: ScreenContext, contact: { email: string; phone: string } = settings.contact) {
  const device = ctx.platform.device
  return {
    email: contact.email,
    phone: contact.phone,
    /** iOS dials at once; elsewhere a sheet offers the number and "呼叫", and only "呼叫" dials */
    async call() {
      if (device.platformName() === 'ios') return device.dial(contact.phone)
      const picked = await ctx.platform.feedback.actionSheet({ items: [contact.phone, '呼叫'] })
      if (picked === 1) device.dial(contact.phone)
    },
    /** the route pulls down, but there is nothing to reload */
    onPullDownRefresh() {
      ctx.screen.stopPullDownRefresh()
    },
  }
}
