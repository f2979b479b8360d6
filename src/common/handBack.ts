// Picker hand-back: a picker writes its choice into the screen below it and goes back.
// It writes only when the screen below is one it expects; it goes back in any case.

import type { Navigator, ScreenLogic } from '../platform/navigator'

export function handBack<L extends object = ScreenLogic>(
  nav: Pick<Navigator, 'below' | 'back'>,
  expected: string | string[],
  write: (below: L) => void,
  delta = 1,
): boolean {
  const below = nav.below()
  const routes = Array.isArray(expected) ? expected : [expected]
  const matches = !!below && !!below.logic && routes.includes(below.route)
  if (matches) write(below!.logic as unknown as L)
  nav.back(delta)
  return matches
}
