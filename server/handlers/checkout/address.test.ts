/*
 * Checks the address book's rules by calling the registered handlers directly, without HTTP.
 * Importing `./address` registers them, so `call` finds nothing without it. Each test makes its
 * own state, so the demo user's 23 addresses are there afresh.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import './address'

function call(state: StandInState, path: string, data: Record<string, unknown> = {}, token = 'dev-token-1') {
  return mainHandlers.get(path)!({
    path,
    method: 'POST',
    data,
    headers: { token },
    env: 'production',
    state,
  }) as MainEnvelope
}

const list = (state: StandInState, token = 'dev-token-1') =>
  (call(state, 'user_center/userAddress', {}, token).data as { addressList: Record<string, unknown>[] })
    .addressList

/**
 * Returns the ids of all defaults, so comparing with a one-element list also proves that no second
 * default is left.
 */
const defaults = (state: StandInState) =>
  list(state)
    .filter((a) => a.isDefault === 1)
    .map((a) => a.addressId)

describe('stand-in address books', () => {
  it('keeps one default through adding, editing and setting it', () => {
    const state = createState()
    expect(list(state)).toHaveLength(23)
    expect(defaults(state)).toEqual([5001])
    const added = call(state, 'user_center/addNewAddress_v2', { contact: '甲', isDefault: 1 })
    const id = (added.data as { addressId: { address_id: number } }).addressId.address_id
    expect(defaults(state)).toEqual([id])
    // The added address was put first, so this edits the current default and tries to switch it
    // off; it has to stay the default.
    call(state, 'user_center/editUserAddress_mini', { ...list(state)[0], isDefault: 0 })
    expect(defaults(state)).toEqual([id])
    call(state, 'user_center/settingAddressToTheDefault', { addressId: 5003 })
    expect(defaults(state)).toEqual([5003])
  })

  it('a new account starts empty, its first address is the default; unknown ids and tokens are refused', () => {
    const state = createState()
    // A login other than the demo user, whose list is created empty on first use.
    state.tokens.set('new', { userId: 30001, mobile: '13900000003' })
    expect(list(state, 'new')).toEqual([])
    call(state, 'user_center/addNewAddress_v2', { contact: '乙', isDefault: 0 }, 'new')
    // Sent with `isDefault` 0, yet stored as 1 because the list was empty.
    expect(list(state, 'new').map((a) => a.isDefault)).toEqual([1])
    // Adding for the new user must leave the demo user's list alone.
    expect(list(state)).toHaveLength(23)
    expect(call(state, 'user_center/deleteAddress', { addressId: 1 }).status).toBe('error')
    expect(call(state, 'user_center/userAddress', {}, 'gone').code).toBe('INVALIDATE_TOKEN')
  })
})
