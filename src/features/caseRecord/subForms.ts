// The case form's three sub-forms hand their entry back into the case form below them: once into
// the record's list and once into the tab's list. Nothing is sent to the server here.

import type { ScreenNav } from '../../app/screen'
import { handBack } from '../../common/handBack'
import type { IncomeEntry, KnowledgeEntry, ScheduleEntry } from '../../api/workspace'

export const CASE_FORM = 'pages/work/addCaseManage/addCaseManage'

export interface CaseFormEntries {
  appendEntry(tab: 0 | 1 | 2, entry: IncomeEntry | ScheduleEntry | KnowledgeEntry): void
}

export function handEntryBack(nav: ScreenNav, tab: 0 | 1 | 2, entry: IncomeEntry | ScheduleEntry | KnowledgeEntry): boolean {
  return handBack<CaseFormEntries>(nav, CASE_FORM, (form) => form.appendEntry(tab, entry))
}
