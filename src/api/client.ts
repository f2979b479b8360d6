// How a screen talks to the server: one record of options in place of AppContext.request's
// positional flags, and typed endpoints from the family modules beside this file.

import type { AppContext, ApiResult, Method } from '../common/httpRequest'
import type { Endpoint } from './endpoint'

export type { ApiResult }

/** "now": the loading indicator at once; "delayed": after 1000 ms; "none": no indicator. */
export type Indicator = 'none' | 'now' | 'delayed'

export interface RequestOptions {
  method?: Method
  data?: unknown
  /** form-encoded fields (JSON otherwise) */
  form?: boolean
  indicator?: Indicator
  /** runs right after AppContext has acted on the reply, with its code (NaN: no reply), before the caller's code goes on */
  onDone?: (code: number) => void
}

/** AppContext.request with its options as a record. */
export function request<T = unknown>(app: AppContext, path: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
  const indicator = options.indicator ?? 'now'
  return app.request<T>(path, options.method ?? 'get', options.data, indicator === 'delayed', options.form ?? false, indicator === 'none', options.onDone)
}

export type SendOptions = Pick<RequestOptions, 'indicator' | 'onDone'>

/**
 * Sends to a typed endpoint. The reply's `data` is only what the server claims to send: read it
 * with the family's reader (readX(reply.data)) before use, never trust its shape.
 */
export function send<F, D>(app: AppContext, endpoint: Endpoint<F, D>, fields?: F, options: SendOptions = {}): Promise<ApiResult<unknown>> {
  return request<unknown>(app, endpoint.path, { method: endpoint.method, data: fields, form: endpoint.form, ...options })
}

/** An endpoint with the fields to send it with: what a screen family's member says it asks. */
export interface Ask {
  endpoint: Endpoint<unknown, unknown>
  fields: unknown
}

/** An Ask whose fields are checked against the endpoint's. */
export const ask = <F, D>(endpoint: Endpoint<F, D>, fields: F): Ask => ({ endpoint, fields })

export const sendAsk = (app: AppContext, a: Ask, options: SendOptions = {}): Promise<ApiResult<unknown>> => send(app, a.endpoint, a.fields, options)
