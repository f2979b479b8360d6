// The in-app web page: one of the public legal-service directories by `pagetype`, or the page
// address the opener passes in `src`, or the default page.

import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import type { Query } from '../../../common/routes'
import { createWebFrame } from './webFrame'

/** Only http: and https: addresses are opened; anything else is no address. */
export function webAddress(text: string | undefined): string {
  if (!text) return ''
  try {
    const { protocol } = new URL(text.trim())
    return protocol === 'http:' || protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** The page for a query: a known `pagetype` wins over `src`; no usable `src` gives the default page. */
export function pageFor(query: Query, pages = settings): string {
  const type = query.pagetype
  if (type !== undefined && Object.prototype.hasOwnProperty.call(pages.directoryPages, type)) return pages.directoryPages[type]
  return webAddress(query.src) || pages.defaultPage
}

export function createCaseDetail(ctx: ScreenContext) {
  const frame = createWebFrame(ctx.platform.device)
  return {
    state: frame.state,
    frameLoaded: frame.frameLoaded,
    openOutside: frame.openOutside,
    onLoad(query: Query) {
      frame.show(pageFor(query))
    },
    onUnload() {
      frame.stop()
    },
  }
}

export type CaseDetailLogic = ReturnType<typeof createCaseDetail>
