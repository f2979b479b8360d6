// How the profile screens change the signed-in user: one field to the server, and only on a 200
// into a copy of the store's record that is then committed (the store's record itself is never
// edited in place, so a refused or lost change leaves nothing behind).

import type { ScreenContext } from '../../app/screen'
import { send } from '../../api/client'
import { updateUser, type UpdateUserFields } from '../../api/profile'
import { isSuccess } from '../../common/httpRequest'

/** Sends the change; true once the store holds it. `onDone` sees every outcome's code (NaN: no reply). */
export async function saveProfile(ctx: Pick<ScreenContext, 'app' | 'store'>, change: UpdateUserFields, onDone?: (code: number) => void): Promise<boolean> {
  const reply = await send(ctx.app, updateUser, change, { indicator: 'now', onDone })
  if (!isSuccess(reply)) return false
  ctx.store.login({ ...ctx.store.userInfo, ...change })
  return true
}

export const SAVED = '修改成功！'
