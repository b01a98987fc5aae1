// The address book as the stand-in keeps it: one list per user, with one default; adding, editing,
// setting the default and deleting change that list. The demo user starts with the fixture's
// addresses, any other login with none. Reverse geocoding answers from fixtures: the place nearest
// to the asked position, or the one a test chose (a Beijing answer, or a failure).

import { main, routes, type MainEnvelope, type MainRequest } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'
import book from '../../fixtures/addressBook.json'
import regeo from '../../fixtures/addressRegeo.json'
import { AMAP_BASE } from '../amap'

const DEMO_USER_ID = 10001
/** the fields an address keeps, as the app sends them */
const FIELDS = [
  'contact',
  'contactSex',
  'mobileNum',
  'countryCode',
  'province',
  'city',
  'district',
  'detail',
  'houseNumber',
  'lng',
  'lat',
  'isDefault',
  'addressLabel',
] as const

export type StoredAddress = Record<string, unknown> & { addressId: number; isDefault: number }

export interface AddressBooks {
  lists: Map<number, StoredAddress[]>
  nextId: number
  /** the reverse-geocoding answer a test chose: a fixture's name, or "fail" */
  regeo: string | null
}

const books = (state: StandInState): AddressBooks => state.checkout.addressBooks

function listOf(state: StandInState, userId: number): StoredAddress[] {
  const all = books(state)
  let list = all.lists.get(userId)
  if (!list) {
    list = userId === DEMO_USER_ID ? book.demo.map((a) => ({ ...a })) : []
    all.lists.set(userId, list)
  }
  return list
}

/** the request's address fields, as they came (texts and numbers only) */
function fieldsOf(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of FIELDS) {
    const v = data[k]
    out[k] = typeof v === 'string' || typeof v === 'number' ? v : ''
  }
  return out
}

/** one default at most: the address made default takes it from the others */
function takeDefault(list: StoredAddress[], id: number): void {
  for (const a of list) a.isDefault = a.addressId === id ? 1 : 0
}

function withUser(handler: (req: MainRequest, list: StoredAddress[], userId: number) => MainEnvelope) {
  return (req: MainRequest): MainEnvelope => {
    const userId = loginOf(req)?.userId
    if (userId === undefined) return expired()
    return { ...handler(req, listOf(req.state, userId), userId), userId }
  }
}

const idOf = (value: unknown): number => Number(value)

main(
  'user_center/userAddress',
  withUser((_req, list) => ok({ addressList: list.map((a) => ({ ...a })) })),
)

main(
  'user_center/settingAddressToTheDefault',
  withUser((req, list) => {
    const id = idOf(req.data.addressId)
    if (!list.some((a) => a.addressId === id)) return fail('地址不存在')
    takeDefault(list, id)
    return ok(null, { msg: '设置成功' })
  }),
)

main(
  'user_center/deleteAddress',
  withUser((req, list) => {
    const i = list.findIndex((a) => a.addressId === idOf(req.data.addressId))
    if (i < 0) return fail('地址不存在')
    list.splice(i, 1)
    return ok(null, { msg: '删除成功' })
  }),
)

main(
  'user_center/addNewAddress_v2',
  withUser((req, list) => {
    const all = books(req.state)
    const address = { ...fieldsOf(req.data), addressId: all.nextId++ } as StoredAddress
    address.isDefault = Number(address.isDefault) === 1 ? 1 : 0
    // a user's first address is the default
    if (list.length === 0) address.isDefault = 1
    list.unshift(address)
    if (address.isDefault === 1) takeDefault(list, address.addressId)
    return ok({ addressId: { address_id: address.addressId } }, { msg: '添加成功' })
  }),
)

main(
  'user_center/editUserAddress_mini',
  withUser((req, list) => {
    const found = list.find((a) => a.addressId === idOf(req.data.addressId))
    if (!found) return fail('地址不存在')
    const wasDefault = found.isDefault === 1
    Object.assign(found, fieldsOf(req.data))
    found.isDefault = Number(found.isDefault) === 1 ? 1 : 0
    if (found.isDefault === 1) takeDefault(list, found.addressId)
    // the default cannot be switched off by editing; it moves only to another address
    else if (wasDefault) found.isDefault = 1
    return ok(null, { msg: '编辑成功' })
  }),
)

type RegeoName = keyof typeof regeo
const REGEO_NAMES = Object.keys(regeo) as RegeoName[]

function nearest(lng: number, lat: number): RegeoName {
  let best = REGEO_NAMES[0]!
  let bestDistance = Infinity
  for (const name of REGEO_NAMES) {
    const [x, y] = regeo[name].location as [number, number]
    const d = (x - lng) ** 2 + (y - lat) ** 2
    if (d < bestDistance) {
      best = name
      bestDistance = d
    }
  }
  return best
}

routes((app, state) => {
  app.get(`${AMAP_BASE}/v3/geocode/regeo`, (c) => {
    const [lng, lat] = (c.req.query('location') ?? '').split(',').map(Number)
    if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat))
      return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const chosen = books(state).regeo
    if (chosen === 'fail')
      return c.json({ status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR', infocode: '30001' })
    const name = chosen !== null && Object.hasOwn(regeo, chosen) ? (chosen as RegeoName) : nearest(lng, lat)
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeo[name].regeocode })
  })

  // tests: {answer: "shenzhen" | "beijing" | "fail"} fixes the reverse-geocoding answer; DELETE forgets it
  app.post('/stand-in/__regeo', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { answer?: unknown }
    if (typeof body.answer !== 'string' || !(body.answer in regeo || body.answer === 'fail'))
      return c.json({ ok: false }, 400)
    books(state).regeo = body.answer
    return c.json({ ok: true })
  })
  app.delete('/stand-in/__regeo', (c) => {
    books(state).regeo = null
    return c.json({ ok: true })
  })
})
