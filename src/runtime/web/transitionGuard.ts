// While a page is being pushed or popped, and for a short settle time after, no page takes input:
// the rest of a double tap must not land on the page that has just appeared (or on the page below
// the one that has just gone). The guard is the same for every page and its title bar.

import { shallowReactive } from 'vue'
import type { Router } from '../router'

export interface TransitionGuard {
  readonly state: { blocking: boolean }
  stop(): void
}

export function createTransitionGuard(router: Router, settleMs: number): TransitionGuard {
  const state = shallowReactive({ blocking: false })
  let timer: ReturnType<typeof setTimeout> | null = null
  // the first page of a start replaces nothing a tap could have been meant for
  let launching = false
  const stop = router.onActivity((navigating) => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (navigating) {
      launching = router.stack.length === 0
      if (!launching) state.blocking = true
    } else if (!launching)
      timer = setTimeout(() => {
        timer = null
        state.blocking = false
      }, settleMs)
  })
  return {
    state,
    stop() {
      stop()
      if (timer !== null) clearTimeout(timer)
    },
  }
}
