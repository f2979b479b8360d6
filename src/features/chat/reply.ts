import type { ApiResult } from '../../common/httpRequest'
import { isHandledFailure } from '../../common/httpRequest'
import { send, type SendOptions } from '../../api/client'
import type { AppContext } from '../../common/httpRequest'
import type { Endpoint } from '../../api/endpoint'

/**
 * send() whose promise always settles: with the reply when it reaches the screen (200, -1),
 * with null when AppContext keeps it (400, 500, sign-in codes) or when no reply came. A caller
 * can then always tell that a request is over, to free a flag it holds meanwhile.
 */
export function reply<F, D>(app: AppContext, endpoint: Endpoint<F, D>, fields: F, options: Omit<SendOptions, 'onDone'> = {}): Promise<ApiResult<unknown> | null> {
  return new Promise((resolve, reject) => {
    send(app, endpoint, fields, {
      ...options,
      onDone: (code) => {
        if (code !== 200 && code !== -1) resolve(null)
      },
    }).then(resolve, (e: unknown) => (isHandledFailure(e) ? resolve(null) : reject(e)))
  })
}
