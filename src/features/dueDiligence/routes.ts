// Where the due-diligence screens lead one another.

import type { ScreenContext } from '../../app/screen'
import { text } from '../../common/records'
import { buildAddress } from '../../common/routes'

/** The companies linked to a person or shareholder met on the sheet of `company`. */
export function openRelation(ctx: Pick<ScreenContext, 'app'>, humanName: unknown, company: string) {
  ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/relation', { humanName: text(humanName), name: company }))
}

/** A company's sheet. */
export function openCompany(ctx: Pick<ScreenContext, 'app'>, name: unknown) {
  ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/enterpriseDetails', { comanyName: text(name) }))
}
