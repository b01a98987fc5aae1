// Calls of the stand-in's shop API for handler tests: the request a shop client would send, the
// answer's envelope back.

import { createStandIn } from '../../app'

export const SHOP_ORIGIN = 'http://stand-in.test'
const SHOP_TOKEN = 'dev-token-1'

export interface ShopAnswer {
  code: number | string
  msg?: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data?: any
}

export function shopClient(standIn = createStandIn({ testEndpoints: true })) {
  const call = async (
    method: string,
    path: string,
    data: Record<string, unknown> = {},
    token = SHOP_TOKEN,
  ): Promise<ShopAnswer> => {
    const get = method === 'GET'
    const url = new URL(`${SHOP_ORIGIN}/stand-in/shop/${path}`)
    if (get) for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
    const res = await standIn.fetch(
      new Request(url, {
        method,
        headers: { token, 'content-type': 'application/json', host: 'stand-in.test' },
        body: get ? undefined : JSON.stringify(data),
      }),
    )
    return (await res.json()) as ShopAnswer
  }
  return { standIn, call }
}
