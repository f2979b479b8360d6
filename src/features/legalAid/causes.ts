// The cause-of-action tree of the legal-aid screens: asked, decorated with ids and labels, and
// the tree picker's storage key emptied.

import type { ScreenContext } from '../../app/screen'
import { send } from '../../api/client'
import { getCause } from '../../api/dict'
import { decorateTree, type DictTreeNode } from '../../common/tree'

export const TREE_STORAGE_KEY = 'tvkSendData'

/** GET the tree (with the indicator); a reply without a tree gives an empty one. */
export async function loadCauseTree(ctx: Pick<ScreenContext, 'app' | 'platform'>): Promise<DictTreeNode[]> {
  const res = await send(ctx.app, getCause)
  ctx.platform.storage.set(TREE_STORAGE_KEY, '')
  return decorateTree(res.data)
}
