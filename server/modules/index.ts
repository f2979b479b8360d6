// Every endpoint family of the stand-in server, one module each.

import type { Module } from '../context'
import { dict } from './dict'
import { auth } from './auth'

export const modules: Module[] = [dict, auth]
