// The document viewer: asks for the address of a law document and shows it full screen, a
// word-processor file through the online viewer and anything else through the PDF viewer page.

import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { findForDocxUrl } from '../../../api/laws'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import type { Query } from '../../../common/routes'
import { viewerAddress } from '../../../features/directory/viewer'
import { createWebFrame } from '../../query/caseDetail/webFrame'

export function createExcel(ctx: ScreenContext) {
  const frame = createWebFrame(ctx.platform.device)
  let address = ''

  async function getExcel(id: string) {
    const reply = await send(ctx.app, findForDocxUrl, { id }, { indicator: 'now' })
    address = isSuccess(reply) ? text(reply.data).trim() : ''
    // another code leaves the web view empty
    if (address) frame.show(viewerAddress(ctx.platform.viewer, address))
  }

  return {
    state: frame.state,
    /** the document's own address, once known */
    documentAddress: () => address,
    getExcel: (id: string) => getExcel(id).catch(ignoreHandled),
    frameLoaded: frame.frameLoaded,
    openOutside: frame.openOutside,
    onLoad(query: Query) {
      void getExcel(query.id ?? '').catch(ignoreHandled)
    },
    onUnload() {
      frame.stop()
    },
  }
}
