// Course videos, each played in its own row.

import type { ScreenContext } from '../../../../app/screen'
import { createCourseList } from '../../../../features/study/courses'

export const createVideoList = (ctx: ScreenContext) => createCourseList(ctx, 2)
