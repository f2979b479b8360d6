// "复制结果" and "分享结果" of the calculator screens.

import type { AppContext } from '../../common/httpRequest'
import type { Platform } from '../../platform'

export interface ShareServices {
  app: AppContext
  platform: Platform
}

/** Puts text on the clipboard; "复制成功" only once the copy has succeeded. */
export async function copyText(ctx: ShareServices, text: string): Promise<boolean> {
  try {
    await ctx.platform.device.setClipboard(text)
  } catch {
    return false
  }
  ctx.app.toast('复制成功')
  return true
}

export const COPIED_TO_SHARE = '已复制，可粘贴分享'

/**
 * mode 1 copies the share text; any other mode hands it to the system share sheet as plain text.
 * Without a share sheet the text goes to the clipboard, and the user is told so.
 */
export async function shareSys(ctx: ShareServices, mode: number, text: string): Promise<void> {
  if (mode === 1) {
    await copyText(ctx, text)
    return
  }
  try {
    const how = await ctx.platform.device.share({ text })
    if (how === 'clipboard') ctx.app.toast(COPIED_TO_SHARE)
  } catch {
    // the user closed the share sheet, or the copy failed
  }
}

/** The steps panel: -1 closed, 0 open; a tap on its head flips it. */
export function togglePanel(current: number): number {
  return current === 0 ? -1 : 0
}
