// Laws and regulations: the pages of one kind of law text, and the address of one document.

import { get, type PageFields } from './endpoint'

/** One law text of the list. */
export type LawDocument = {
  id: string
  title: string
  type: string
  office: string
  /** "yyyy-MM-dd HH:mm:ss" */
  expiry: string
}

export interface LawPageFields extends PageFields {
  /** the kind code; "" for every kind */
  type: string
  param: string
}

/** The rows sit in data.data, not data.records. */
export const thirdListFind = get<LawPageFields, { data: LawDocument[]; total?: number }>('/thirdList/find')
/** data: the document's address */
export const findForDocxUrl = get<{ id: string }, string>('/thirdList/findForDocxUrl', { form: false })
