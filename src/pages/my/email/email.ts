// The e-mail screen: one text field, saved with "确定".

import type { ScreenContext } from '../../../app/screen'
import { createOneField, EMAIL } from '../../../features/profile/oneField'

export const createEmail = (ctx: ScreenContext) => createOneField(ctx, EMAIL)
