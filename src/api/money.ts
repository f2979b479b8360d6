// Income and expense of the cases (/case/pageIncome and the statistics) and the schedule
// (/case/schedules*, /ws/case/scheduleAdd).

import { get, post, type PageFields, type PageResult } from './endpoint'
import type { StatRow } from './statistics'
import type { Id } from './workspace'

/** One case's money summary, a row of the income list. */
export interface CaseMoneySummary {
  id: Id
  name: string
  /** 0 payment outstanding, 1 paid */
  status: number
  cost: string
  received: string
  noReceived: string
  invoice: string
  noInvoice?: string
  bailorDic: string
  partiesName: string
  amount: string
}

/** One income or expense as the detail and the latest entries send it. */
export interface IncomeLine {
  money: string
  /** "0" income, anything else expense */
  type: string
  createBy?: string
  createTime?: string
  /** the latest entries: the time, spelt as the server spells it */
  ceateTime?: string
  /** the latest entries: the case's name */
  name?: string
}

export interface YearIncomeSum {
  year: string
  sumIncome: string
  sumOut: string
}

export interface IncomePageFields extends PageFields {
  keyWord: string
  teamFlag: boolean
}

export const pageIncome = get<IncomePageFields, PageResult<CaseMoneySummary>>('/case/pageIncome', { form: false })
export const incomesByCaseId = get<PageFields & { caseId: Id }, IncomeLine[]>('/case/incomesByCaseId', { form: false })
export const nomIncomeAna = get<Record<string, never>, StatRow[]>('/case/nomIncomeAna')
export const anaSumByYear = get<Record<string, never>, YearIncomeSum>('/case/anaSumByYear')
export const incomesLately = get<Record<string, never>, IncomeLine[]>('/case/incomesLately')

/** One schedule item. */
export interface ScheduleItem {
  id?: Id
  caseId: Id
  title: string
  place: string
  reason?: string
  /** "yyyy-MM-dd hh:mm:ss" as the picker wrote it */
  startTime: string
  remindWay: string
  remindWay_dic?: string
  teamFlag: boolean
  teamId: Id
}

export const schedulesByDate = get<PageFields & { date: string; teamFlag: boolean }, ScheduleItem[]>('/case/schedulesByDate')
/** `date`: a day text (2026-3-5) or a month (2026-3); the reply lists the marked days as 2026-03-05 */
export const schedulesFlagByMonth = get<{ date: string; teamFlag: boolean }, string[]>('/case/schedulesFlagByMonth', { form: false })
export const scheduleAdd = post<Omit<ScheduleItem, 'id' | 'remindWay_dic'>, null>('/ws/case/scheduleAdd')
