// Every endpoint family of the stand-in server, one module each.

import type { Module } from '../context'
import { dict } from './dict'
import { auth } from './auth'
import { files } from './files'
import { market } from './market'
import { news } from './news'
import { wenshu } from './wenshu'
import { statistics } from './statistics'
import { calculators } from './calculators'
import { tycModule } from './tyc'
import { search } from './search'
import { tool } from './tool'
import { lawyers } from './lawyers'
import { laws } from './laws'
import { popularity } from './popularity'
import { study } from './study'
import { workspace } from './workspace'
import { caseRecordModule } from './caseRecord'
import { legalAid } from './legalAid'
import { teams } from './teams'
import { chat } from './chat'
import { profile } from './profile'
import { workspaceDocs } from './workspaceDocs'
import { account } from './account'
import { money } from './money'

/**
 * Importing a module registers nothing. An entry is a function of the route registrar and the
 * server context, as `laws` is, and its routes come into being when it is called with them. A new
 * family therefore needs both an import and an entry here, and its paths must differ from the
 * others', since Fastify refuses a duplicate route.
 */
export const modules: Module[] = [
  dict,
  auth,
  files,
  market,
  news,
  wenshu,
  statistics,
  calculators,
  tycModule,
  search,
  tool,
  lawyers,
  laws,
  popularity,
  study,
  workspace,
  caseRecordModule,
  legalAid,
  teams,
  chat,
  profile,
  workspaceDocs,
  account,
  money,
]
