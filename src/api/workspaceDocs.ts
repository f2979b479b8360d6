// Seal requests (/seal/*), contract templates (/template/*) and customers (/ws/wscustomer/*).

import { get, post, type PageFields, type PageResult } from './endpoint'
import type { DictTreeNode } from './dict'
import { isRecord, text } from '../common/records'

// ---- seal requests ----------------------------------------------------------------------

/** "1" approved, "0" in review, "-1" refused */
export type SealStatus = '1' | '0' | '-1'

export interface SealRequest {
  id?: number | string
  title: string
  remark: string
  teamId: number | string
  teamName: string
  userName?: string
  auditTime?: string
  createTime?: string
  [key: string]: unknown
}

export interface SealListFields extends PageFields {
  status?: SealStatus
  keyWord: string
}

export const sealPageList = get<SealListFields, PageResult<SealRequest>>('/seal/pageList')
export const sealMyTodo = get<SealListFields, PageResult<SealRequest>>('/seal/myTodo')
export const sealAudit = get<{ id: number | string; audit: boolean }, null>('/seal/audit', { form: false })
export const sealGet = get<{ id: number | string }, SealRequest>('/seal/get', { form: false })
export const sealSave = post<Partial<SealRequest>, null>('/seal/saveOrUpdate')

// ---- contract templates -----------------------------------------------------------------

export interface ContractTemplate {
  id: number
  title: string
  attachment: string
  oldname: string
  categoryId: number | string | null
  teamId: number
  /** the team's name, for a team template */
  teamName?: string
}

export interface TemplateListFields extends PageFields {
  categoryId?: number | string
  title: string
}

export interface TemplateSaveFields {
  attachment: string
  title: string
  oldname: string
  teamId: number | string
  id: number | string
  categoryId?: number | string
}

export const userTemplateList = get<TemplateListFields, PageResult<ContractTemplate>>('/template/userTemplateList')
export const groupTemplateList = get<TemplateListFields, PageResult<ContractTemplate>>('/template/groupTemplateList')
export const templateCategories = get<Record<string, never>, DictTreeNode[]>('/template/categories', { form: false })
export const templateAdd = post<TemplateSaveFields, null>('/template/add')
export const templateEdit = post<TemplateSaveFields, null>('/template/edit')

/** A template row of a list, or of the form's `query`; null for anything without an id. */
export function readTemplate(v: unknown): ContractTemplate | null {
  if (!isRecord(v)) return null
  const id = Number(v.id)
  if (!Number.isFinite(id) || text(v.id) === '') return null
  const cat = v.categoryId
  return {
    id,
    title: text(v.title),
    attachment: text(v.attachment),
    oldname: text(v.oldname),
    categoryId: typeof cat === 'number' || (typeof cat === 'string' && cat !== '') ? cat : null,
    teamId: Number(v.teamId) || 0,
    teamName: text(v.teamName),
  }
}

// ---- customers --------------------------------------------------------------------------

export interface Customer {
  id?: number
  /** 1 company, 2 person */
  type: number | string
  nature?: string
  nature_dic?: string
  name: string
  phone: string
  address: string
  legal?: string
  creditCode?: string
  message?: string
  card?: string
  sex?: string
  teamId?: number | string
  createTime?: string
  [key: string]: unknown
}

export const queryMyCustomer = get<PageFields & { customerName: string; type: number | string }, PageResult<Customer>>('/ws/wscustomer/queryMyCustomer', { form: false })
export const deleteCustomer = get<{ id: number | string }, null>('/ws/wscustomer/deleteCustomer', { form: false })
export const queryCustomerById = get<{ id: number | string }, Customer>('/ws/wscustomer/queryCustomerById', { form: false })
export const insertCustomer = post<Partial<Customer>, null>('/ws/wscustomer/insertCustomer')
export const updateCustomer = post<Partial<Customer>, null>('/ws/wscustomer/updateCustomer')

// ---- the teams a form offers ------------------------------------------------------------

export interface TeamChoice {
  id: number | string
  name: string
}

/** GET /lawTeam/myTeam with `type` "my": the teams the user is in (the teams family serves it). */
export const myTeams = get<{ type: 'my' | 'all' }, PageResult<TeamChoice>>('/lawTeam/myTeam', { form: false })

/** The teams of a myTeam reply, or null when the reply holds no `records` list. */
export function readTeamChoices(data: unknown): TeamChoice[] | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  return data.records.filter(isRecord).map((r) => ({ id: (r.id as number | string) ?? '', name: text(r.name) }))
}
