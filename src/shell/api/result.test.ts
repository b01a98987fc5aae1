import { describe, expect, it } from 'vitest'
import { createRecordingLogger } from '@/runtime/log'
import type { ShopClient, VlxModule } from './types'
import { fill, mainCall, NOT_AN_ANSWER, shopCall, TRANSPORT_FAILED, type Result } from './result'

const vlx = (outcome: 'fail' | Record<string, unknown>): { $vlx: VlxModule } => ({
  $vlx: {
    vlxRequest: (o) =>
      outcome === 'fail'
        ? o.fail?.({ errMsg: 'timeout' })
        : o.success({ data: outcome, statusCode: 200, header: {} } as never),
  },
})

const shop = (answer: unknown): { $r: ShopClient } =>
  ({ $r: { get: async () => answer, post: async () => answer } }) as unknown as { $r: ShopClient }

describe('results', () => {
  it.each<[string, { $vlx: VlxModule }, Result<unknown>]>([
    [
      'success',
      vlx({ status: 'success', code: 200, data: [1], msg: '' }),
      { ok: true, data: [1], msg: '', code: 200 },
    ],
    [
      'an error answer',
      vlx({ status: 'error', code: 402, msg: { x: 1 } }),
      { ok: false, code: 402, msg: '' },
    ],
    ['a transport failure', vlx('fail'), { ok: false, code: TRANSPORT_FAILED, msg: 'timeout' }],
    [
      'a body that is no record',
      vlx('<html>502</html>' as never),
      { ok: false, code: NOT_AN_ANSWER, msg: '' },
    ],
    [
      'another status',
      vlx({ status: 'fail', code: 500, msg: 'x' }),
      { ok: false, code: NOT_AN_ANSWER, msg: '' },
    ],
  ])('main API: %s', async (_case, ctx, expected) => {
    expect(await mainCall(ctx, { url: 'v3.x/y' })).toEqual(expected)
  })

  it.each<[unknown, (number | string)[], boolean]>([
    [{ code: 200, data: 1 }, [200], true],
    [{ code: '0', data: 1 }, [0], true],
    [{ code: 0, data: 1 }, [200], false],
    [undefined, [200], false],
  ])('shop API: %o with ok codes %o', async (answer, codes, ok) => {
    expect((await shopCall(shop(answer), 'get', 'p', {}, codes)).ok).toBe(ok)
  })

  it('fill applies ok payloads and logs the rest instead of swallowing them', async () => {
    const log = createRecordingLogger()
    const seen: unknown[] = []
    await fill(log, 'banners', Promise.resolve({ ok: true, data: 1, msg: '', code: 200 }), (d) =>
      seen.push(d),
    )
    await fill(log, 'banners', Promise.resolve({ ok: false, code: 500, msg: 'down' }), (d) => seen.push(d))
    await fill(log, 'icons', Promise.resolve({ ok: true, data: 2, msg: '', code: 200 }), () => {
      throw new Error('bad record')
    })
    expect(seen).toEqual([1])
    expect(log.lines.filter((l) => /banners: 500 down|icons failed/.test(l))).toHaveLength(2)
  })
})
