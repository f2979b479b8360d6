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
import { study } from './study'

export const modules: Module[] = [dict, auth, files, news, market, wenshu, statistics, calculators, study]
