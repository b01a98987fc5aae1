// The courier record the main API relays for a tracking number, read tolerantly; pages show its
// events newest first.

import { isRecord, listOf, text } from '@/shell/content/read'
import { recordOf } from './record'

export interface CourierEvent {
  AcceptStation: string
  AcceptTime: string
  Location: string
}

export interface CourierShipper {
  ShipperName: string
}

/** The courier record the main API relays for a tracking number. */
export interface CourierTrace {
  LogisticCode: string
  /** oldest first, as the courier service sends them; empty when the answer has none */
  Traces: CourierEvent[]
  /** the companies that match the number; empty when the answer has none */
  Shippers: CourierShipper[]
}

export function readCourierTrace(value: unknown): CourierTrace {
  const r = recordOf(value)
  return {
    LogisticCode: text(r.LogisticCode),
    Traces: listOf<unknown>(r.Traces)
      .filter(isRecord)
      .map((e) => ({
        AcceptStation: text(e.AcceptStation),
        AcceptTime: text(e.AcceptTime),
        Location: text(e.Location),
      })),
    Shippers: listOf<unknown>(r.Shippers)
      .filter(isRecord)
      .map((s) => ({ ShipperName: text(s.ShipperName) })),
  }
}

/** The events as pages show them: the newest first. */
export function newestFirst(trace: CourierTrace): CourierEvent[] {
  return [...trace.Traces].reverse()
}
