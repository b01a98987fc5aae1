/*
 * Checks that token values are masked before they reach a sink or a recorded line, whether they
 * sit in query text, in nested record fields or in an error message.
 */
import { describe, expect, it } from 'vitest'
import { createLogger, createRecordingLogger } from './log'

describe('logging', () => {
  it('never prints a login token, in text or in records', () => {
    const printed: unknown[][] = []
    const sink = { info: (...a: unknown[]) => printed.push(a), warn: () => {}, error: () => {} }
    createLogger(sink).info(
      'where',
      '/pages/webViewActivity/webViewActivity?x=1&mini_token=abc123',
      { header: { token: 'abc123', sign: 's' }, list: [{ Authorization: 'abc123' }] },
      new Error('failed for https://h5.x/?token=abc123#top'),
    )
    expect(JSON.stringify(printed)).not.toContain('abc123')
    // Masking goes field by field: sign is not a secret key, so its value stays readable.
    expect(JSON.stringify(printed)).toContain('"sign":"s"')
  })

  it('keeps the masked lines for tests', () => {
    const log = createRecordingLogger()
    log.warn('w', { loginkey: 'secret-1' }, 'a?token=secret-2')
    expect(log.lines.join()).not.toMatch(/secret-/)
  })
})
