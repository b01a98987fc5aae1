// Endpoint registries of the stand-in: main API actions and shop API paths. Feature handler files
// register here; each handler gets the parsed request and the shared in-memory state.

import type { Hono } from 'hono'
import type { StandInState } from './state'

export interface MainRequest {
  /** the endpoint path, e.g. `v3.fix_index/getCoupon` */
  path: string
  method: string
  data: Record<string, unknown>
  headers: Record<string, string>
  env: 'production' | 'test'
  state: StandInState
  /** the origin of the service's web pages as the caller reaches them, when served apart */
  webOrigin?: string
}

export interface MainEnvelope {
  status: string
  code?: number | string
  msg?: string
  data?: unknown
  userId?: unknown
  [extra: string]: unknown
}

export type MainHandler = (req: MainRequest) => MainEnvelope | Promise<MainEnvelope>

export interface ShopRequest {
  path: string
  method: string
  data: Record<string, unknown>
  headers: Record<string, string>
  state: StandInState
}

export interface ShopReply {
  body: { code: number | string; msg?: string; message?: string; data?: unknown; [extra: string]: unknown }
  /** response headers, e.g. a new `Authorization` */
  headers?: Record<string, string>
}

export type ShopHandler = (req: ShopRequest) => ShopReply | Promise<ShopReply>

export const mainHandlers = new Map<string, MainHandler>()
export const shopHandlers = new Map<string, ShopHandler>()

// a second handler for one endpoint is a mistake: refused at start-up rather than one silently winning
function register<H>(handlers: Map<string, H>, api: string, key: string, handler: H): void {
  if (handlers.has(key)) throw new Error(`stand-in: a second handler for the ${api} endpoint ${key}`)
  handlers.set(key, handler)
}

export function main(path: string, handler: MainHandler): void {
  register(mainHandlers, 'main API', path, handler)
}

/** `key` is "METHOD path" or just the path (any method). */
export function shop(key: string, handler: ShopHandler): void {
  register(shopHandlers, 'shop API', key, handler)
}

/** Routes of outside services (map service, sister shop, uploads): each gets the app and the state. */
export type RouteInstaller = (app: Hono, state: StandInState) => void
export const routeInstallers: RouteInstaller[] = []

export function routes(install: RouteInstaller): void {
  routeInstallers.push(install)
}
