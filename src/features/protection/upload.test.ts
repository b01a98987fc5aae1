/*
 * Checks that starting a second upload in a slot turns the first one's check false, while another
 * slot's check stays true.
 */
import { describe, expect, it } from 'vitest'
import { LatestUploads } from './upload'

describe('LatestUploads', () => {
  it('a later upload of a slot supersedes the earlier one, never another slot’s', () => {
    const uploads = new LatestUploads()
    const firstImei = uploads.start('imei')
    const screen = uploads.start('screen')
    const secondImei = uploads.start('imei')
    expect([firstImei(), secondImei(), screen()]).toEqual([false, true, true])
  })
})
