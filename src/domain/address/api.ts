// The address endpoints of the main API: the user's list, setting the default, deleting, adding and
// changing an address. Every one sends the login token.

import { mainCall } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'
import type { AddressId, ServiceAddress } from './record'

type Main = { $vlx: VlxModule }

/** `user_center/userAddress`; `addressList` is read by `readAddressList` */
export interface AddressListAnswer {
  addressList?: unknown
}

/** `user_center/addNewAddress_v2` */
export interface NewAddressAnswer {
  addressId?: { address_id?: unknown }
}

/** the fields a new address is sent with (no id, no display number) */
const NEW_FIELDS = [
  'province',
  'city',
  'district',
  'lat',
  'lng',
  'detail',
  'houseNumber',
  'contact',
  'mobileNum',
  'isDefault',
  'addressLabel',
  'contactSex',
  'countryCode',
] as const satisfies readonly (keyof ServiceAddress)[]

export function newAddressBody(address: ServiceAddress): Record<string, unknown> {
  return Object.fromEntries(NEW_FIELDS.map((k) => [k, address[k]]))
}

export const userAddress = (ctx: Main, token: string) =>
  mainCall<AddressListAnswer>(ctx, { url: 'user_center/userAddress', method: 'GET', token })

export const settingAddressToTheDefault = (ctx: Main, token: string, addressId: AddressId) =>
  mainCall<unknown>(ctx, {
    url: 'user_center/settingAddressToTheDefault',
    method: 'POST',
    token,
    data: { addressId },
  })

export const deleteAddress = (ctx: Main, token: string, addressId: AddressId) =>
  mainCall<unknown>(ctx, { url: 'user_center/deleteAddress', method: 'POST', token, data: { addressId } })

export const addNewAddress = (ctx: Main, token: string, address: ServiceAddress) =>
  mainCall<NewAddressAnswer>(ctx, {
    url: 'user_center/addNewAddress_v2',
    method: 'POST',
    token,
    data: newAddressBody(address),
  })

/** every field of the address as it was opened, with the user's changes */
export const editUserAddress = (ctx: Main, token: string, address: ServiceAddress) => {
  const { mobileNum1: _masked, ...fields } = address
  return mainCall<unknown>(ctx, {
    url: 'user_center/editUserAddress_mini',
    method: 'POST',
    token,
    data: { ...fields },
  })
}
