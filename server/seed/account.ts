// The demo lawyer's invoice requests, one of each state, written once when the database is new.

import type { Queries } from '../store'
import { addInvoice, setInvoiceState } from '../data/invoices'

const DAY = 24 * 3600 * 1000

/**
 * The default now is a fixed instant, 02:00 UTC on 20 December 2026 (months count from 0), so the
 * dates don't depend on when seeding runs.
 */
export async function seedAccount(q: Queries, demoId: number, now = Date.UTC(2026, 11, 20, 2)): Promise<void> {
  const requests = [
    { company: '山东正和建设集团有限公司', money: '8000', duty: '91370100MA3C4K2X1A', email: 'finance@zhenghe.cn', remark: '常年法律顾问服务费（上半年）', state: '1' },
    { company: '济南泉城物流有限公司', money: '12000', duty: '91370102MA3D7P5Q2B', email: 'caiwu@quancheng-wl.cn', remark: '合同纠纷代理费', state: '2' },
    { company: '青岛海润食品有限公司', money: '3500', duty: '91370203MA3E1R8T3C', email: 'ap@hairun-food.cn', remark: '劳动争议咨询费', state: '0' },
  ]
  for (const [i, r] of requests.entries()) {
    // Oldest first: with three requests the dates fall 21, 14 and 7 days before now.
    const row = await addInvoice(q, demoId, r, now - (requests.length - i) * 7 * DAY)
    // A request in state '0' stays as addInvoice left it.
    if (r.state !== '0') await setInvoiceState(q, row.id, r.state)
  }
}
