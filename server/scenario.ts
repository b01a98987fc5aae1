// Scenario switch: tests make one endpoint answer late, with a given code, with a non-JSON body,
// with an HTTP status, or not at all. Set with the admin endpoint or the `x-stand-in-scenario`
// header (JSON of one Scenario).

export type Scenario =
  | { kind: 'late'; ms: number }
  | { kind: 'code'; status?: string; code: number | string; msg?: string; message?: string }
  | { kind: 'nonjson'; body?: string }
  | { kind: 'http'; statusCode: number; body?: string }
  | { kind: 'hang' }
  | { kind: 'data'; data: unknown }

export class ScenarioBook {
  private byPath = new Map<string, { scenario: Scenario; remaining: number }>()

  /** `path` is the endpoint as the client names it (`v3.index/mainPageInfo`, `member/v1/goods/shopGoods`). */
  set(path: string, scenario: Scenario, times = Infinity): void {
    this.byPath.set(path, { scenario, remaining: times })
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear()
    else this.byPath.delete(path)
  }

  /** The scenario for one request; a counted one is used up after its count. */
  take(path: string): Scenario | undefined {
    const entry = this.byPath.get(path)
    if (!entry) return undefined
    if (--entry.remaining <= 0) this.byPath.delete(path)
    return entry.scenario
  }
}

const isText = (v: unknown) => v === undefined || typeof v === 'string'

/** `value` as a scenario the stand-in can play (an HTTP status a response can carry), else null. */
export function asScenario(value: unknown): Scenario | null {
  if (!value || typeof value !== 'object') return null
  const s = value as Record<string, unknown>
  switch (s.kind) {
    case 'late':
      return typeof s.ms === 'number' && Number.isFinite(s.ms) && s.ms >= 0 ? (s as Scenario) : null
    case 'code':
      return (typeof s.code === 'number' || typeof s.code === 'string') &&
        isText(s.status) &&
        isText(s.msg) &&
        isText(s.message)
        ? (s as Scenario)
        : null
    case 'nonjson':
      return isText(s.body) ? (s as Scenario) : null
    case 'http':
      return Number.isInteger(s.statusCode) &&
        (s.statusCode as number) >= 200 &&
        (s.statusCode as number) <= 599 &&
        isText(s.body)
        ? (s as Scenario)
        : null
    case 'hang':
      return s as Scenario
    case 'data':
      return 'data' in s ? (s as Scenario) : null
    default:
      return null
  }
}

/** The header's scenario: undefined when there is none, null when it is not one the stand-in can play. */
export function parseScenarioHeader(value: string | undefined): Scenario | null | undefined {
  if (value === undefined) return undefined
  try {
    return asScenario(JSON.parse(value))
  } catch {
    return null
  }
}
