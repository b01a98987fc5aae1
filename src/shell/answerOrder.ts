// Requests of one kind (models of a brand, goods of a sub-category, results of a text) go out without
// waiting for each other, so their answers may come back out of order. An answer is used only when
// no answer to a later request of the same kind has come back already; a failed answer counts too,
// so that an earlier request's answer arriving after it is not drawn under the later choice. Where
// only the latest request's answer may be used at all, `isLastSent` says so.

import type { Logger } from '@/runtime/log'
import { failed, fill, TRANSPORT_FAILED, type Result } from './api/result'

export class AnswerOrder {
  private sent = 0
  private used = 0

  /** Numbers one request as it is sent. */
  next(): number {
    return ++this.sent
  }

  /**
   * True when the answer to request `ticket` may be used; it then counts as the latest. Call it for
   * every answer that comes back, failed ones included.
   */
  accept(ticket: number): boolean {
    if (ticket <= this.used) return false
    this.used = ticket
    return true
  }

  /** True while no request of the kind was numbered after `ticket`. */
  isLastSent(ticket: number): boolean {
    return ticket === this.sent
  }

  /** Answers to the requests sent so far are no longer used (what they fill was reset). */
  dropPending(): void {
    this.used = ++this.sent
  }

  /** True while `ticket` is the latest answer used (a deferred fill checks it before drawing). */
  isLatest(ticket: number): boolean {
    return ticket === this.used
  }
}

/**
 * `fill` for one request of a kind: its answer is used (or its failure logged) only when no later
 * request's answer has come back first. `apply` also gets the request's ticket, for a deferred fill.
 */
export async function fillLatest<T>(
  order: AnswerOrder,
  log: Pick<Logger, 'warn'>,
  what: string,
  pending: Promise<Result<T>>,
  apply: (data: T, ticket: number) => void,
): Promise<void> {
  const ticket = order.next()
  const result = await pending.catch((err: unknown) => failed(TRANSPORT_FAILED, String(err)))
  if (!order.accept(ticket)) return
  await fill(log, what, Promise.resolve(result), (data) => apply(data, ticket))
}
