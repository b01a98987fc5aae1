// The progress pages, handed both lists by the order detail. The appliance page shows the delivery
// timeline from its last entry to its first (else the operations); the computer page the merged,
// newest-first list of the order detail. Their query rules differ: one bad value empties only its
// own list on the appliance page, and everything on the computer page.

import { reactive } from 'vue'
import type { ShopOrderOperation } from '@/domain/shop'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { isRecord, text } from '@/shell/content/read'
import { APPLIANCE, COMPUTER, type ServiceChannel } from './channel'
import { buildTraceStepList, parseTraceValue, type TimelineEntry, type TraceStep } from './orderRecords'

export const NO_TIMELINE_TEXT = '暂无时间轴数据'

export interface TraceRow {
  title: string
  time: string
}

type Lists = { operations: ShopOrderOperation[]; timeline: TimelineEntry[] }

const recordsOnly = <T>(list: unknown[]): T[] => list.filter(isRecord) as T[]

/** The raw query values: the detail page encodes them, the pages decode them by their own rules. */
function rawValues(query: PageQuery): { operations?: string; timeline?: string } {
  return { operations: query.orderOperation, timeline: query.deliveryTimeline }
}

/** Appliance rule: each value on its own; a bad one is an empty list. */
export function applianceLists(query: PageQuery): Lists {
  const raw = rawValues(query)
  return {
    operations: recordsOnly(parseTraceValue(raw.operations, true) ?? []),
    timeline: recordsOnly(parseTraceValue(raw.timeline, true) ?? []),
  }
}

/** Computer rule: when either value is bad, both lists are empty. */
export function computerLists(query: PageQuery): Lists {
  const raw = rawValues(query)
  const operations = parseTraceValue(raw.operations, false)
  const timeline = parseTraceValue(raw.timeline, false)
  if (operations === null || timeline === null) return { operations: [], timeline: [] }
  return { operations: recordsOnly(operations), timeline: recordsOnly(timeline) }
}

/** The appliance rows: the timeline last to first, else the operations as given. */
export function applianceRows({ operations, timeline }: Lists): TraceRow[] {
  const source = (timeline.length > 0 ? [...timeline].reverse() : operations) as Record<string, unknown>[]
  return source.map((entry) => ({
    title: text(entry.label) || text(entry.title) || text(entry.desc) || '--',
    time: text(entry.time) || text(entry.create_time),
  }))
}

/** A computer step's title is marked when `is_member` holds anything but 0, empty text or nothing. */
export function isMarkedStep(step: TraceStep): boolean {
  const flag = step.is_member
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0' && flag !== false
}

export class TracePage extends Page<{ rows: TraceRow[]; steps: TraceStep[] }> {
  readonly data = reactive<{ rows: TraceRow[]; steps: TraceStep[] }>({ rows: [], steps: [] })

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
  }

  override onLoad(query: PageQuery): void {
    if (this.channel.key === 'appliance') this.data.rows = applianceRows(applianceLists(query))
    else {
      const { operations, timeline } = computerLists(query)
      this.data.steps = buildTraceStepList(timeline, operations, true)
    }
  }

  isMarked(step: TraceStep): boolean {
    return isMarkedStep(step)
  }

  stepLine(step: TraceStep): string {
    return `${text(step.desc)} ${text(step.create_time)}`
  }
}

export class ApplianceTracePage extends TracePage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerTracePage extends TracePage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
