// Demo data, the same on every start: the seed is fixed. The demo account is written to the
// database once; the reference data (judgments, news, statistics) is made in memory on start.

import type { ServerContext } from '../context'
import { createUser, findUserByPhone } from '../data/auth'
import { seedStudyHistory } from './study'
import { seedColleagues } from './colleagues'
import { seedCases } from './cases'
import { seedLegalAid } from './legalAid'
import { seedChat } from './chat'
import { seedWorkspaceDocs } from './workspaceDocs'
import { seedMoney } from './money'
import { absoluteUrl, filePath } from '../modules/files'
import { seedAccount } from './account'
import { seedHostile } from './hostile'

export async function seed(ctx: ServerContext): Promise<void> {
  const { store, config } = ctx
  if (await findUserByPhone(store, config.demoPhone)) return
  const demo = await createUser(store, {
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
  if (!demo) return
  await seedStudyHistory(store, demo.id, config.seed)
  await seedAccount(store, demo.id)
  // the workspace families seed their records after the colleagues and teams, with their ids
  const colleagues = await seedColleagues(store, demo.id)
  await seedCases(store, demo.id, colleagues)
  await seedLegalAid(store, demo.id, colleagues)
  await seedChat(store, demo.id, colleagues)
  await seedWorkspaceDocs(store, demo.id, colleagues, (id) => absoluteUrl(ctx, filePath(ctx, id)))
  await seedMoney(store, demo.id, colleagues)
  await seedHostile(ctx, colleagues, (id) => absoluteUrl(ctx, filePath(ctx, id)))
}
