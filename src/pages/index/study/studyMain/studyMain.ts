// The study menu: five entries, each opening its screen on top of the menu.

import type { ScreenContext } from '../../../../app/screen'
import { buildAddress, type RoutePath } from '../../../../common/routes'

export interface StudyEntry {
  label: string
  route: RoutePath
  /** a Vant icon in place of the menu's pictures */
  icon: string
  color: string
}

export const STUDY_ENTRIES: readonly StudyEntry[] = [
  { label: '视频学习', route: 'pages/index/study/videoList/videoList', icon: 'video-o', color: '#2675fc' },
  { label: '文章学习', route: 'pages/index/study/article/article', icon: 'notes-o', color: '#1e8e3e' },
  { label: '在线考试', route: 'pages/index/study/examination/examination', icon: 'edit', color: '#c8102e' },
  // the practice paper: the answering screen without an exam id
  { label: '考试试题', route: 'pages/index/study/subject/subject', icon: 'video-o', color: '#2675fc' },
  { label: '我的考试', route: 'pages/index/study/myExamin/myExamin', icon: 'notes-o', color: '#1e8e3e' },
]

export function createStudyMain(ctx: ScreenContext) {
  return {
    entries: STUDY_ENTRIES,
    open(entry: StudyEntry) {
      ctx.app.href(buildAddress(entry.route))
    },
  }
}
