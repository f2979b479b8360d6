// Related companies: the companies the server links to one person or shareholder, as met on
// one company's sheet; a row opens that company's sheet.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { allCompanyS, readItems, type RelatedCompany } from '../../../api/tyc'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import type { Query } from '../../../common/routes'
import { openCompany } from '../../../features/dueDiligence/routes'

export function createRelation(ctx: ScreenContext) {
  const state = reactive({ name: '', humanName: '', dataList: [] as RelatedCompany[] })

  const getRelations = () =>
    send(ctx.app, allCompanyS, { name: state.name, humanName: state.humanName }, { indicator: 'now' })
      .then((reply) => {
        if (isSuccess(reply)) state.dataList = readItems<RelatedCompany>(reply.data)
      })
      .catch(ignoreHandled)

  return {
    state,
    getRelations,
    open: (row: RelatedCompany) => openCompany(ctx, row.name),
    onLoad(query: Query) {
      state.name = query.name ?? ''
      state.humanName = query.humanName ?? ''
      void getRelations()
    },
  }
}
