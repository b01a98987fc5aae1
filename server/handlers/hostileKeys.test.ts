import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { mainHandlers, shopHandlers } from '../registry'
import { createState } from '../state'
import './index'

// names every object inherits: a table keyed by ids that is a plain object hands them back as entries
const WORDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']
const UNKNOWN = 'nosuchkeyz'

/** request data in which every field the handler reads holds `word` */
const dataOf = (word: string) =>
  new Proxy({} as Record<string, unknown>, {
    // Symbol keys yield undefined because the language itself probes them: a string under
    // Symbol.toPrimitive would make a conversion throw.
    get: (_, key) => (typeof key === 'string' ? word : undefined),
    has: () => true,
  })

const headers = { token: 'dev-token-1', host: 'stand-in.test' }

type Call = (data: Record<string, unknown>) => unknown

const endpoints: [string, Call][] = [
  ...[...mainHandlers].map(([path, handler]): [string, Call] => [
    path,
    (data) => handler({ path, method: 'POST', data, headers, env: 'production', state: createState() }),
  ]),
  ...[...shopHandlers].map(([key, handler]): [string, Call] => {
    // A shop key is either "METHOD path" or a bare path, which counts as GET.
    const [method, path] = key.includes(' ') ? key.split(' ') : ['GET', key]
    return [key, (data) => handler({ path: path!, method: method!, data, headers, state: createState() })]
  }),
]

/** the reply as text, with the word, times and generated tokens written out of it */
async function replyOf(call: Call, word: string): Promise<string> {
  try {
    // Word and unknown id both become ID, so an echoed id is no difference.
    return JSON.stringify(await call(dataOf(word)))
      .replace(new RegExp(word, 'gi'), 'ID')
      .replace(/up-[0-9a-f]+/g, 'UPLOAD-TOKEN')
      .replace(/\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d/g, 'TIME')
      .replace(/\d{10,}/g, 'NUMBER')
  } catch (e) {
    // A throw becomes text too, so a handler that fails for one word only is listed and the loop
    // goes on.
    return `crashed: ${(e as Error).message}`
  }
}

describe('stand-in handlers given inherited names for ids', () => {
  it.each(WORDS)('answer every endpoint for %s as for an id they do not know', async (word) => {
    const differing: string[] = []
    for (const [name, call] of endpoints) {
      const [hostile, unknown] = [await replyOf(call, word), await replyOf(call, UNKNOWN)]
      if (hostile !== unknown) differing.push(`${name}: ${hostile.slice(0, 120)}`)
    }
    expect(differing.join('\n')).toBe('')
  })

  it('answers the trade-in brands and the pay-on-behalf bill over HTTP as for unknown ids', async () => {
    const s = createStandIn({ signatureCheck: false })
    const get = (path: string) => s.fetch(new Request(`http://stand-in.test/stand-in/main/client.${path}`))
    const brands = await get('v3.recycle/getBrand.html?cateId=__proto__')
    expect(brands.status).toBe(200)
    expect(await brands.json()).toMatchObject({ status: 'success', data: [] })
    const bill = await get('user_center.user_fix_order/agentPayOrder.html?orderNo=toString')
    expect(await bill.json()).toMatchObject({ status: 'error', code: 402, msg: '订单不存在' })
  })
})
