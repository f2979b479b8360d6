// The ID-number screen, opened only by its route: one text field, saved with "确定".

import type { ScreenContext } from '../../../app/screen'
import { createOneField, ID_CARD } from '../../../features/profile/oneField'

export const createIdcard = (ctx: ScreenContext) => createOneField(ctx, ID_CARD)
