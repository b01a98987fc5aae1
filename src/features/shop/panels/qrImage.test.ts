/*
 * Checks that makeQrImage yields a base64 PNG 300 pixels wide and that two codes give two
 * different images.
 */
import { describe, expect, it } from 'vitest'
import { makeQrImage, QR_SIZE } from './qrImage'

/** The width a PNG's header states. */
function pngWidth(dataUrl: string): number {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16.
  return bytes.readUInt32BE(16)
}

describe('the pick-up code image', () => {
  it('is a PNG of the asked size, different for different codes', async () => {
    const a = await makeQrImage('PK20261228', QR_SIZE)
    const b = await makeQrImage('PK20261229', QR_SIZE)
    expect(a.startsWith('data:image/png;base64,')).toBe(true)
    expect(pngWidth(a)).toBe(300)
    expect(a).not.toBe(b)
  })
})
