// What a tabbed list's layout binds to its swipe area: the pages measured for the list's height,
// the swipe following the shown list, and a swipe or a title tap changing the shown list.

import { ref, watch } from 'vue'
import type { SwipeInstance } from 'vant'
import type { Measurer } from '../common/tabbedList'

export interface SwipeBoundList {
  readonly state: { tabCurrentIndex: number }
  swiperChange(index: number): void
  setMeasurer(measure: Measurer): void
}

export function useTabbedSwipe(list: SwipeBoundList) {
  const pageEls: (HTMLElement | null)[] = []
  list.setMeasurer((i) => pageEls[i]?.offsetHeight ?? 0)
  const swipe = ref<SwipeInstance>()
  watch(
    () => list.state.tabCurrentIndex,
    (i) => swipe.value?.swipeTo(i),
  )
  return {
    swipe,
    /** the ref callback of the page of list i */
    pageRef: (i: number) => (el: unknown) => {
      pageEls[i] = el instanceof HTMLElement ? el : null
    },
    onSwipe(index: number) {
      if (index !== list.state.tabCurrentIndex) list.swiperChange(index)
    },
  }
}
