// One row per route: its window settings and its query keys with their kinds. `row.url({...})` writes
// a navigation address with each value in its kind's form, and `row.read(query)` turns the query a
// page receives (exactly as written) into a typed record. A row carries no page: the feature that
// builds the page attaches its lazy loaders with `row.page({ controller, view })`, so anything that
// only navigates to a route needs the row alone.

import type { PageEntry, PageSettings } from '@/runtime/router'
import { decodeQueryValue, encodeQueryValue, type PageQuery } from '@/runtime/query'
import { escapeUrl, unescapeUrl } from '@/shell/content/escape'

/**
 * - `text`: free text, URI-component encoded; read back with the tolerant decoder
 * - `raw`: written and read exactly as given (values the server or an outside link passes as-is)
 * - `number`: written as its digits, read as a number (absent when it is not one)
 * - `escaped`: a web address in the app's escaped form
 */
export type QueryKind = 'text' | 'raw' | 'number' | 'escaped'

/** A key's kind; a trailing "!" marks a key the page cannot open without. */
export type QueryKeySpec = QueryKind | `${QueryKind}!`

export type QuerySpec = Record<string, QueryKeySpec>

type KindOf<S> = S extends `${infer K}!` ? K : S
type ValueOf<S> = KindOf<S> extends 'number' ? number : string
type UrlValueOf<S> = KindOf<S> extends 'number' ? number | string : string | number | boolean

type RequiredKeys<Q> = { [K in keyof Q]: Q[K] extends `${string}!` ? K : never }[keyof Q]
type OptionalKeys<Q> = Exclude<keyof Q, RequiredKeys<Q>>

/** What `url()` takes: required keys must be given; `undefined` and `null` leave a key out. */
export type UrlParams<Q> = { [K in RequiredKeys<Q>]: UrlValueOf<Q[K]> } & {
  [K in OptionalKeys<Q>]?: UrlValueOf<Q[K]> | null
}

/** What `read()` gives: a required key that is missing reads as empty text (or is absent for numbers). */
export type QueryRecord<Q> = { [K in RequiredKeys<Q>]: ValueOf<Q[K]> } & {
  [K in OptionalKeys<Q>]?: ValueOf<Q[K]>
}

type HasRequired<Q> = [RequiredKeys<Q>] extends [never] ? false : true

export type Loaders = Pick<PageEntry, 'controller' | 'view'>
/** what `row.page()` takes: the page's controller and, beside it, its view */
export type PageLoaders = Required<Pick<Loaders, 'controller'>> & Loaders

export interface RouteDefinition<Q extends QuerySpec> extends Partial<PageSettings> {
  query?: Q
}

export interface RouteRow<R extends string = string, Q extends QuerySpec = QuerySpec> {
  readonly route: R
  /** the settings this row sets; the page table adds the window defaults */
  readonly settings: Partial<PageSettings>
  readonly query: Q
  /** "/route?key=value…" with each value in its kind's form, in the order given */
  url(...params: HasRequired<Q> extends true ? [UrlParams<Q>] : [UrlParams<Q>?]): string
  /** the "key=value&…" part alone, for appending to an address given from outside */
  search(params: UrlParams<Q>): string
  /** the typed record of a received query; never throws */
  read(query: PageQuery): QueryRecord<Q>
  /** the same row with its page attached (the feature that builds the page, in its pages.ts) */
  page(loaders: PageLoaders): RoutePage<R, Q>
}

/** A row with its page attached: what the page table holds. */
export interface RoutePage<R extends string = string, Q extends QuerySpec = QuerySpec> extends RouteRow<
  R,
  Q
> {
  readonly loaders: PageLoaders
}

function kindOf(spec: QueryKeySpec): QueryKind {
  return (spec.endsWith('!') ? spec.slice(0, -1) : spec) as QueryKind
}

function writeValue(kind: QueryKind, value: unknown): string {
  const plain = String(value)
  switch (kind) {
    case 'raw':
      return plain
    case 'escaped':
      return escapeUrl(plain)
    case 'number':
    case 'text':
      return encodeQueryValue(plain)
  }
}

const DECIMAL_NUMBER = /^-?\d+(?:\.\d+)?$/

function readValue(kind: QueryKind, value: string): string | number | undefined {
  switch (kind) {
    case 'raw':
      return value
    case 'escaped':
      return unescapeUrl(value)
    case 'text':
      return decodeQueryValue(value)
    case 'number': {
      // decimal notation only: Number() would also take "0x1F", "0b11" and "1e3"
      const text = decodeQueryValue(value).trim()
      const n = DECIMAL_NUMBER.test(text) ? Number(text) : NaN
      return Number.isFinite(n) ? n : undefined
    }
  }
}

/** Joins `path` and already-written pairs: "path", or "path?k=v&…". */
export function joinQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`
}

export function defineRoute<R extends string, Q extends QuerySpec = Record<never, QueryKeySpec>>(
  route: R,
  definition: RouteDefinition<Q> = {},
): RouteRow<R, Q> {
  const { query, ...settings } = definition
  return buildRow(route, settings, (query ?? {}) as Q)
}

function buildRow<R extends string, Q extends QuerySpec>(
  route: R,
  settings: Partial<PageSettings>,
  spec: Q,
): RouteRow<R, Q> {
  const written = (params: object): [string, string][] => {
    const pairs: [string, string][] = []
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue
      const keySpec = spec[key]
      pairs.push([key, writeValue(keySpec ? kindOf(keySpec) : 'text', value)])
    }
    return pairs
  }
  const row: RouteRow<R, Q> = {
    route,
    settings,
    query: spec,
    url(...args) {
      return joinQuery(`/${route}`, written(args[0] ?? {}))
    },
    search(params) {
      return joinQuery('', written(params)).slice(1)
    },
    read(received) {
      const out: Record<string, string | number> = {}
      for (const [key, keySpec] of Object.entries(spec)) {
        const raw = Object.prototype.hasOwnProperty.call(received, key) ? received[key] : undefined
        const kind = kindOf(keySpec)
        const value = raw === undefined ? undefined : readValue(kind, raw)
        if (value !== undefined) out[key] = value
        else if (keySpec.endsWith('!') && kind !== 'number') out[key] = ''
      }
      return out as QueryRecord<Q>
    },
    page(loaders) {
      return { ...buildRow(route, settings, spec), loaders }
    },
  }
  return row
}
