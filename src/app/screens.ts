// The lazy loader of each screen's component: src/<route path>.vue, a chunk of its own.
// A route whose screen is not built yet shows the placeholder.

import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenLoader(route: string): Loader | undefined {
  return files[`../${route}.vue`]
}

export function isBuilt(route: string): boolean {
  return screenLoader(route) !== undefined
}
