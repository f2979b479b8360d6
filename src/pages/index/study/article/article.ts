// Course articles; a row opens the article.

import type { ScreenContext } from '../../../../app/screen'
import type { CourseRecord } from '../../../../api/study'
import { buildAddress } from '../../../../common/routes'
import { createCourseList } from '../../../../features/study/courses'

/**
 * Spreads a shared course list into the screen and adds `open`, which stands last so that it would
 * win over a list member of the same name.
 */
export function createArticle(ctx: ScreenContext) {
  return {
    ...createCourseList(ctx, 1),
    open(row: CourseRecord) {
      ctx.app.href(buildAddress('pages/index/study/article_details/article_details', { id: row.id }))
    },
  }
}
