// NewUserRedPacketPage: a new-user gift shared by another user, reached only from outside links. The
// claim needs a mini-program host, so the page stays in its state before the claim and loads nothing.

import { Page } from '@/runtime/page'

export default class NewUserRedPacketPage extends Page {
  readonly data = {}

  /** The claim needs the mini-program host; nothing happens here. */
  claim(): void {}
}
