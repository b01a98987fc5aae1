// createTestApp(): the whole app on the in-memory runtime, talking to the stand-in back end
// in-process. Tests drive pages as a person would and read what the person sees.

import { createStandIn, type StandIn, type StandInOptions } from '../../server/app'
import { createFetchTransport, type FetchLike } from '../runtime/http'
import { KeyValueStore, MemoryBackend } from '../runtime/storage'
import { EventChannel } from '../runtime/events'
import { createRecordingLogger } from '../runtime/log'
import { createMemoryDevice, type MemoryDeviceOptions } from '../runtime/device'
import { Page } from '../runtime/page'
import type { PageEntry, PageTable } from '../runtime/router'
import { RecordingUI } from '../runtime/testing/ui'
import { createRecordingNative } from '../runtime/testing/native'
import { VelnorixApp, type AppConfiguration, type LaunchOptions } from '@/shell/app/app'
import { PAGE_ENTRIES } from '@/app/pageTable'
import { settings } from '@/shell/config/settings'

export const TEST_ORIGIN = 'http://stand-in.test'

export interface SentRequest {
  method: string
  url: string
  path: string
  headers: Record<string, string>
  body: string
}

export interface TestAppOptions {
  device?: MemoryDeviceOptions
  consent?: boolean
  standIn?: StandInOptions
  entries?: PageEntry[] | PageTable
  /** replaces the stand-in entirely */
  fetch?: FetchLike
  /** the app configuration (e.g. `{ debug: true }`); the shipped one by default */
  configuration?: AppConfiguration
}

export function createTestApp(options: TestAppOptions = {}) {
  const standIn: StandIn = createStandIn({ testEndpoints: true, ...options.standIn })
  const sent: SentRequest[] = []
  const innerFetch: FetchLike = options.fetch ?? standIn.fetch
  const fetchFn: FetchLike = async (req) => {
    const body = req.method === 'GET' ? '' : await req.clone().text()
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k] = v))
    const url = new URL(req.url)
    sent.push({ method: req.method, url: req.url, path: url.pathname, headers, body })
    // the in-process stand-in does not watch the signal: a time-out must still end the request
    return new Promise<Response>((resolve, reject) => {
      if (req.signal.aborted) return reject(new Error('aborted'))
      req.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
      innerFetch(req).then(resolve, reject)
    })
  }
  const backend = new MemoryBackend()
  const log = createRecordingLogger()
  const storage = new KeyValueStore(
    () => backend,
    (op, key, err) => log.warn('storage', `${op} ${key}`, err),
  )
  const ui = new RecordingUI()
  const device = createMemoryDevice(options.device)
  const native = createRecordingNative({
    consent: options.consent,
    http: () => http,
    mapServiceHost: settings.mapServiceHost,
  })
  const events = new EventChannel()
  const http = createFetchTransport(fetchFn, TEST_ORIGIN)

  const app = new VelnorixApp(
    { storage, ui, device, http, events, log, native: native.native },
    options.entries ?? PAGE_ENTRIES,
    options.configuration,
  )

  return {
    app,
    standIn,
    router: app.router,
    storage,
    backend,
    ui,
    device,
    native,
    log,
    sent,
    /** launch, show and the entry page, as the runtime does at a cold start */
    start: (launch?: LaunchOptions) => app.start(launch),
    /** routes of the stack, bottom first */
    stack: () => app.router.getCurrentPages().map((p) => p.route),
    /** the top page's controller */
    top: <T extends Page = Page>() => app.router.top()?.page as T | undefined,
    /** requests sent to one path suffix, e.g. "v3.index/mainPageInfo.html" */
    sentTo: (suffix: string) => sent.filter((r) => r.path.endsWith(suffix)),
  }
}

export type TestApp = ReturnType<typeof createTestApp>

/** Lets pending promise callbacks run (answers of the in-process stand-in included). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r))
  await new Promise<void>((r) => setImmediate(r))
}

class StubPage extends Page {
  readonly data = {}
}

/**
 * The page table with do-nothing pages, so a test sees where a person lands: every route, or those
 * `stubbed` picks (the rest open their own pages).
 */
export function stubEntries(stubbed: (entry: PageEntry) => boolean = () => true): PageEntry[] {
  return PAGE_ENTRIES.map((e) => (stubbed(e) ? { ...e, controller: async () => ({ default: StubPage }) } : e))
}
