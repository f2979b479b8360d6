// Demo data, the same on every start: the seed is fixed.

import type { ServerContext } from '../context'
import { createUser } from '../users'

export function seed(ctx: ServerContext): void {
  const { db, config } = ctx
  createUser(db, {
    username: config.demoPhone,
    password: config.demoPassword,
    nickName: '林岚',
    status: 1,
    lawer: {
      institution: '山东岚禾律师事务所',
      practiceTime: '2016-07-01',
      cardNumber: '13701201610123456',
      adptions: '合同纠纷,公司法务,劳动争议',
      province: '山东省',
      city: '济南市',
      district: '历下区',
      locationDesc: '泺源大街 8 号',
    },
  })
}
