// The course lists of the study menu: videos and articles, ten a page, from one endpoint.

import type { ScreenContext } from '../../app/screen'
import { send } from '../../api/client'
import { courseQuery, readCourse, type CourseRecord, type CourseType } from '../../api/study'
import { createStudyList } from './studyList'

export function createCourseList(ctx: ScreenContext, courseType: CourseType) {
  // Rows are kept as unknown, exactly as received, because conversion is left to rows().
  const list = createStudyList<unknown>(ctx, {
    // The paging supplies pageNum and pageSize, while courseType is fixed when the list is
    // created, so videos and articles need a list each.
    fetch: ({ pageNum, pageSize }, onDone) => send(ctx.app, courseQuery, { pageNum, pageSize, courseType, search: '' }, { indicator: 'none', onDone }),
  })
  return {
    list: list.state,
    // Converts again on each call, so a caller gets a new array.
    rows: (): CourseRecord[] => list.state.rows.map(readCourse),
    loadData: list.loadData,
    onLoad() {
      list.loadData()
    },
    onReachBottom: list.onReachBottom,
    onPullDownRefresh: list.onPullDownRefresh,
    onUnload: list.dispose,
  }
}
