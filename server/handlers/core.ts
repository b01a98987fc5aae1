// Core endpoints of the stand-in: the update check with its package, and two plain endpoints the
// client tests and browser scenarios aim their envelope scenarios at.

import { main, routes, shop } from '../registry'
import { ok, shopOk } from '../helpers'
import type { Scenario } from '../scenario'
import type { StandInState } from '../state'

/** the version the stand-in serves unless a test publishes a newer one */
export const SHIPPED_VERSION = '4.0.1'
const PACKAGE_PATH = '/stand-in/update/'

export function latestVersion(state: StandInState): string {
  return state.core.latestVersion ?? SHIPPED_VERSION
}

export function publishVersion(state: StandInState, version: string | null): void {
  state.core.latestVersion = version
}

const packageName = (version: string) => `velnorix-${version}.wgt`

main('v3.fix_index/getUserApp', ({ state }) => {
  const version = latestVersion(state)
  return ok({ version, download_url: PACKAGE_PATH + packageName(version) })
})

// answers with the user id of a known login token, as logged-in calls do
main('v3.stand_in/ping', ({ data, headers, state }) => {
  const user = state.tokens.get(headers['token'] ?? '')
  return user ? ok({ pong: 1, echo: data }, { userId: user.userId }) : ok({ pong: 1, echo: data })
})

// a shop answer; with `renew` set it hands out a fresh login token
shop('member/v1/stand_in/ping', ({ data, headers }) => {
  const reply = shopOk({ pong: 1, echo: data, token: headers['token'] ?? '' })
  return data.renew ? { ...reply, headers: { Authorization: 'renewed-token-1' } } : reply
})

routes((app, state) => {
  // {version}: getUserApp serves that version (and its package) from now on; DELETE goes back
  app.post('/stand-in/__app-version', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { version?: unknown }
    if (typeof body.version !== 'string' || !/^\d+(\.\d+)*$/.test(body.version))
      return c.json({ ok: false }, 400)
    publishVersion(state, body.version)
    return c.json({ ok: true })
  })
  app.delete('/stand-in/__app-version', (c) => {
    publishVersion(state, null)
    return c.json({ ok: true })
  })
  app.get(`${PACKAGE_PATH}:file`, (c) => {
    const version = latestVersion(state)
    if (c.req.param('file') !== packageName(version)) return c.text('not found', 404)
    return c.body(`velnorix update package ${version}\n`, 200, { 'content-type': 'application/octet-stream' })
  })
})

/** The envelope answers the client tests and browser scenarios ask for, by name. */
export const MAIN_SCENARIOS = {
  silent402: { kind: 'code', code: 402, msg: '' },
  text402: { kind: 'code', code: '402', msg: '' },
  invalidToken: { kind: 'code', code: 'INVALIDATE_TOKEN', msg: 'token失效' },
  otherCode: { kind: 'code', code: 1001, msg: '手机号格式不正确' },
  otherStatus: { kind: 'code', status: 'fail', code: 200, msg: '' },
  nonJson: { kind: 'nonjson' },
  late: { kind: 'late', ms: 1500 },
  noAnswer: { kind: 'hang' },
} satisfies Record<string, Scenario>

export const SHOP_SCENARIOS = {
  ok: { kind: 'code', code: 200, msg: 'success' },
  okText: { kind: 'code', code: '200', msg: 'success' },
  expired101: { kind: 'code', code: 101, msg: '请登录' },
  expired103: { kind: 'code', code: '103', msg: '登录失效' },
  error500: { kind: 'code', code: 500, message: '库存不足' },
  http502: { kind: 'http', statusCode: 502, body: 'Bad Gateway' },
} satisfies Record<string, Scenario>
