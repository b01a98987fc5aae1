import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

const MAIN = 'http://stand-in.test/stand-in/main/client.'

describe('stand-in back end', () => {
  it('answers an address with a stray "%" as an unknown endpoint, not with a crash', async () => {
    const s = createStandIn({ signatureCheck: false })
    const res = await s.fetch(new Request(`${MAIN}v3.index/main%ZZ.html`, { method: 'POST' }))
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 'error', code: 404 })
  })

  it('keeps only the latest requests in its log', async () => {
    const s = createStandIn({ signatureCheck: false })
    for (let i = 0; i < 1005; i++)
      await s.fetch(new Request(`${MAIN}v3.none/n${i}.html`, { method: 'POST', body: '{}' }))
    expect(s.state.received).toHaveLength(1000)
    expect(s.state.received.at(-1)?.path).toBe('v3.none/n1004')
  })
})
