// A popup sub-window of a page (declared in the page table's `subWindows`): shown and hidden with
// an animation, drawn by the page's view over the whole window. Both the page and the sub-window
// hold this handle; they say nothing else to each other except over the event channel.

import { reactive } from 'vue'

export type SubWindowAnimation = 'slide-in-bottom' | 'fade-out' | 'none'

export class SubWindowHandle {
  readonly state = reactive({
    visible: false,
    animation: 'none' as SubWindowAnimation,
    /** ms */
    duration: 0,
  })

  constructor(readonly id: string) {}

  show(animation: SubWindowAnimation = 'none', duration = 0): void {
    this.state.animation = animation
    this.state.duration = duration
    this.state.visible = true
  }

  hide(animation: SubWindowAnimation = 'none', duration = 0): void {
    this.state.animation = animation
    this.state.duration = duration
    this.state.visible = false
  }
}
