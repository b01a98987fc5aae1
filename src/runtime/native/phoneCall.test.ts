/*
 * Runs dialString over texts it accepts or turns into "", then the bridge over a fake opener,
 * where rejected text must leave no address.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPhoneCall, dialString } from './phoneCall'

describe('the browser dialler', () => {
  it.each([
    ['4000000000', '4000000000'],
    [' 400-123-4567 ', '4001234567'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['', ''],
    ['400?x=1', ''],
    ['javascript:alert(1)', ''],
    ['123;456', ''],
  ])('%j dials %j', (number, dial) => {
    expect(dialString(number)).toBe(dial)
  })

  it('hands a tel: address to the system and opens nothing for text that is not a number', () => {
    const opened: string[] = []
    // The comma expression records the address, then answers true like a system that accepted it.
    const phone = createBrowserPhoneCall({ openURL: (url) => (opened.push(url), true) })
    expect(phone.makePhoneCall('400-000-0000')).toBe(true)
    expect(phone.makePhoneCall('tel:1//evil')).toBe(false)
    expect(opened).toEqual(['tel:4000000000'])
  })
})
