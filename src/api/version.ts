// The version check of start-up.

import { get } from './endpoint'
import { isRecord, type Rec } from '../common/records'

export interface VersionFields {
  /** "android", "ios" or "web" */
  appMark: string
  appVersion: string
}

export interface VersionRow {
  id?: number
  appMark: string
  appVersion: string
  /** the package's address */
  url: string
  remark: string
  /** 1: the upgrade cannot be put off */
  mandatoryFlag: number
}

export const versionCheck = get<VersionFields, VersionRow>('/sys/dict/version', { form: false })

/** The record of a reply, or nothing when it is not a record. */
export const readVersion = (data: unknown): Rec | null => (isRecord(data) ? data : null)
