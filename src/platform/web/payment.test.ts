import { describe, expect, it } from 'vitest'
import { parseAddress } from '../address'
import { createWebPayment } from './payment'

function setUp() {
  const opened: string[] = []
  const nav = { open: (a: string) => (opened.push(a), true) }
  const payment = createWebPayment(nav, { webPageRoute: 'pages/query/caseDetail/caseDetail', cashierPage: '/api/pay/cashier' }, () => 'http://app.test/#/x')
  const shown = () => opened.map((a) => parseAddress(a))
  return { payment, shown }
}

describe('web payment', () => {
  it('shows the web payment page in the in-app web page, made absolute and whole', () => {
    const { payment, shown } = setUp()
    payment.openPaymentPage({ url: '/api/pay/cashier?tradeNo=a&b=%26', headers: { Referer: 'https://x' } })
    expect(shown()).toEqual([{ route: 'pages/query/caseDetail/caseDetail', query: { src: 'http://app.test/api/pay/cashier?tradeNo=a&b=%26' } }])
  })

  it("a payment sheet's order becomes the payment page with the order's plain fields", async () => {
    const { payment, shown } = setUp()
    await payment.requestPayment({ provider: 'alipay', orderInfo: { orderId: 'PO1', tradeNo: 't&1', totalAmount: 36, nested: { x: 1 } } })
    const src = new URL(shown()[0].query.src)
    expect(src.pathname).toBe('/api/pay/cashier')
    expect(Object.fromEntries(src.searchParams)).toEqual({ orderId: 'PO1', tradeNo: 't&1', totalAmount: '36' })
  })
})
