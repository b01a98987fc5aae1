// What the home page gives its section controllers: its services, the page token, its timers (so
// they end with the page) and the ways it opens pages and reports taps.

import type { SectionHost } from '@/runtime/section'
import type { EventProperties } from '@/shell/app/analytics'
import type { TapOnce } from '@/shell/tapOnce'
import type { HomeAction } from './actions'

export type HomeHost = SectionHost<
  object,
  {
    /** empty until the first show read the store, and after a logout */
    readonly pageToken: string
    /** pushes a page, logging its address */
    open(url: string): void
    /** logs the address of a page opened another way (the login gate) */
    noteOpened(url: string): void
    /** the in-app web page; an address the server left empty opens nothing */
    openWeb(address: string | undefined): void
    run(action: HomeAction): void
    /** the page's one-tap guard */
    readonly tapOnce: TapOnce
    compilingTrackSa(event: string, properties: EventProperties): void
  }
>
