// What the picker page gives its two sections: its services, the choices both read (category,
// problem, the visit's channel), its timers and the ways it opens pages and reports taps.

import type { SectionHost } from '@/runtime/section'
import type { EventProperties } from '@/shell/app/analytics'
import type { Id } from '@/domain/catalogue'

/** The picker's choices that both sections read. */
export interface PickerChoice {
  brandCategoryId: Id
  /** name of the category last tapped (analytics only) */
  fixSortName: string
  modelProblemID: Id
  channelNo: string
  channelParam: string
  activityParam: string
}

export type PickerHost = SectionHost<
  PickerChoice,
  {
    /** series carry anchors and the query may name one to scroll to */
    readonly anchors: boolean
    push(url: string): void
    compilingTrackSa(event: string, properties: EventProperties): void
  }
>
