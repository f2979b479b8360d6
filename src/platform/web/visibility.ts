import type { PageVisibility } from '../index'

/** The page's visibility from the document's visibilitychange events. */
export function createWebVisibility(doc: Document = document): PageVisibility {
  return {
    hidden: () => doc.visibilityState === 'hidden',
    onChange(fn) {
      const listener = () => fn(doc.visibilityState === 'hidden')
      doc.addEventListener('visibilitychange', listener)
      return () => doc.removeEventListener('visibilitychange', listener)
    },
  }
}
