// WelfareLandingPage: an offline activity's welfare offer, reached only from outside links. Its
// registration needs a mini-program host's phone-number authorisation, which the app does not
// have, so the page shows only its registration cover and its button does nothing.

import { Page } from '@/runtime/page'

export default class WelfareLandingPage extends Page {
  readonly data = {}

  /** The registration needs the mini-program host; nothing happens here. */
  register(): void {}
}
