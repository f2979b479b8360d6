// The contract with the server: each endpoint once, with its path, how its fields travel, and
// the types of its fields and of its reply's `data`. Screens send through these (./client.ts);
// the stand-in server registers its routes with the same paths and answers with the same types.
// Nothing here imports Vue or the platform, so the server can import it as it stands.

export type EndpointMethod = 'get' | 'post'

export interface Endpoint<Fields = Record<string, unknown>, Data = unknown> {
  readonly path: string
  readonly method: EndpointMethod
  /** the fields travel form-encoded (a GET's fields always become its query string) */
  readonly form: boolean
  /** type carriers only: never set */
  readonly __fields?: Fields
  readonly __data?: Data
}

export function get<Fields = Record<string, unknown>, Data = unknown>(path: string, opts: { form?: boolean } = {}): Endpoint<Fields, Data> {
  return { path, method: 'get', form: opts.form ?? true }
}

export function post<Fields = Record<string, unknown>, Data = unknown>(path: string, opts: { form?: boolean } = {}): Endpoint<Fields, Data> {
  return { path, method: 'post', form: opts.form ?? false }
}

export type FieldsOf<E> = E extends Endpoint<infer F, unknown> ? F : never
export type DataOf<E> = E extends Endpoint<never, infer D> ? D : never

/** The `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

/** The paging fields of a paged request. */
export interface PageFields {
  pageNum?: number
  pageSize?: number
}
