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

export function parseScenarioHeader(value: string | undefined): Scenario | undefined {
  if (!value) return undefined
  try {
    return JSON.parse(value) as Scenario
  } catch {
    return undefined
  }
}
