// Payment in the browser build: there is no vendor SDK, so both hand-overs show a payment page
// in the app's own web page screen. The web payment's page is the address the server gave; a
// payment sheet's order becomes the stand-in's payment page with the order's fields in its
// query. A frame cannot send request headers of its choosing: the page's extra headers are for
// a native shell's web view and go unsent here.

import type { Payment, PaymentPage, PaymentRequest } from '../index'
import type { Navigator } from '../navigator'
import { buildQuery, formatAddress } from '../address'

export interface WebPaymentOptions {
  /** the route of the in-app web page screen, which shows the address given as `src` */
  webPageRoute: string
  /** the payment page that shows an order from its fields */
  cashierPage: string
}

const here = (): string => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/** The order's plain fields as the payment page's query. */
export function cashierAddress(cashierPage: string, orderInfo: Record<string, unknown>): string {
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(orderInfo)) if (typeof v === 'string' || typeof v === 'number') fields[k] = String(v)
  const query = buildQuery(fields)
  return query ? `${cashierPage}${cashierPage.includes('?') ? '&' : '?'}${query}` : cashierPage
}

export function createWebPayment(nav: Pick<Navigator, 'open'>, opts: WebPaymentOptions, base: () => string = here): Payment {
  const show = (url: string): boolean => {
    let absolute: string
    try {
      absolute = new URL(url, base()).href
    } catch {
      return false
    }
    return nav.open(formatAddress(opts.webPageRoute, { src: absolute }))
  }
  return {
    requestPayment(req: PaymentRequest): Promise<void> {
      return show(cashierAddress(opts.cashierPage, req.orderInfo)) ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail' })
    },
    openPaymentPage(page: PaymentPage): void {
      show(page.url)
    },
  }
}
