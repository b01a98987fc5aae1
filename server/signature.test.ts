import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { header_md5 } from '../src/shell/api/signature'
import { settings } from '../src/shell/config/settings'

const ORIGIN = 'http://stand-in.test'

function mainRequest(path: string, headers: Record<string, string>, query = '') {
  return new Request(`${ORIGIN}/stand-in/main/client.${path}.html${query}`, { headers })
}

describe('signature check of the stand-in', () => {
  // Signs only the action name; the server likewise takes the part of the path after the last
  // slash. `now` is in milliseconds, though the header carries ten-digit seconds.
  const signed = (data: Record<string, unknown>, now = Date.now()) => {
    const { timestamp, sign } = header_md5('getUserApp', data, settings.signSalt, now)
    return { timestamp, sign }
  }

  // Every row is sent with `appType=ios`, so a signature over `android` cannot match. The stale
  // one is 3600 seconds old against a window of 600, and missing headers fail the ten-digit
  // timestamp test before any digest is compared.
  it.each<[string, Record<string, string>]>([
    ['a forged sign', { ...signed({ appType: 'ios' }), sign: '0'.repeat(16) + '_' + '0'.repeat(32) }],
    ['a sign over other values', signed({ appType: 'android' })],
    ['a stale timestamp', signed({ appType: 'ios' }, Date.now() - 3_600_000)],
    ['no headers', {}],
  ])('refuses %s with "sign error"', async (_name, headers) => {
    const standIn = createStandIn()
    const res = await standIn.fetch(mainRequest('v3.fix_index/getUserApp', headers, '?appType=ios'))
    expect(await res.json()).toEqual({ status: 'error', code: 1, msg: 'sign error' })
  })

  it('accepts a good sign, and anything when turned off', async () => {
    const ok = await createStandIn().fetch(
      mainRequest('v3.fix_index/getUserApp', signed({ appType: 'ios' }), '?appType=ios'),
    )
    expect(await ok.json()).toMatchObject({ status: 'success', data: { version: '4.0.1' } })
    const off = await createStandIn({ signatureCheck: false }).fetch(
      mainRequest('v3.fix_index/getUserApp', {}),
    )
    expect(await off.json()).toMatchObject({ status: 'success' })
  })
})

describe('update switch', () => {
  it('a published version is served with its package; DELETE goes back', async () => {
    // One instance serves the whole test because the published version lives in its state; the
    // signature check is off so that requests can go unsigned.
    const standIn = createStandIn({ signatureCheck: false, testEndpoints: true })
    const publish = await standIn.fetch(
      new Request(`${ORIGIN}/stand-in/__app-version`, { method: 'POST', body: '{"version":"4.1.0"}' }),
    )
    expect(publish.status).toBe(200)
    const answer = (await (await standIn.fetch(mainRequest('v3.fix_index/getUserApp', {}))).json()) as {
      data: { version: string; download_url: string }
    }
    expect(answer.data).toEqual({ version: '4.1.0', download_url: '/stand-in/update/velnorix-4.1.0.wgt' })
    expect((await standIn.fetch(new Request(ORIGIN + answer.data.download_url))).status).toBe(200)
    // Only 4.1.0 was published, so a package name with another version finds nothing.
    expect((await standIn.fetch(new Request(`${ORIGIN}/stand-in/update/velnorix-4.0.9.wgt`))).status).toBe(
      404,
    )
    await standIn.fetch(new Request(`${ORIGIN}/stand-in/__app-version`, { method: 'DELETE' }))
    const back = (await (await standIn.fetch(mainRequest('v3.fix_index/getUserApp', {}))).json()) as {
      data: { version: string }
    }
    expect(back.data.version).toBe('4.0.1')
  })
})
