// The nickname screen: one text field, saved with "确定".

import type { ScreenContext } from '../../../app/screen'
import { createOneField, NICKNAME } from '../../../features/profile/oneField'

export const createNickname = (ctx: ScreenContext) => createOneField(ctx, NICKNAME)
