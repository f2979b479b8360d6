// One article: its body as rich text under its title.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../../app/screen'
import { send } from '../../../../api/client'
import { courseDetail, readCourse } from '../../../../api/study'
import { ignoreHandled, isSuccess } from '../../../../common/httpRequest'

export function createArticleDetails(ctx: ScreenContext) {
  const state = reactive({ courseIntro: '' })

  async function getDetails(id: string) {
    const reply = await send(ctx.app, courseDetail, { id })
    const course = readCourse(reply.data)
    // a -1 reply may still bring a body
    state.courseIntro = course.courseIntro
    if (isSuccess(reply) && course.courseName) ctx.screen.setTitle(course.courseName)
  }

  return {
    state,
    getDetails,
    onLoad(query: Record<string, string>) {
      getDetails(query.id ?? '').catch(ignoreHandled)
    },
  }
}
