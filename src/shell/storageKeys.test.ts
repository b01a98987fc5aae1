/*
 * Checks the stored-key reads and the login gate against a key-value store over an in-memory
 * backend. Raw JSON text is planted beneath the store, so a row drives its value through the
 * unwrapping and the key's `accept`, by the synchronous and the asynchronous read alike. The
 * session case then writes through the typed helpers and expects the gate, the token and log-out
 * to agree on that one store.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore, MemoryBackend } from '@/runtime/storage'
import { createRecordingLogger } from '@/runtime/log'
import type { Router } from '@/runtime/router'
import { readStored, readStoredAsync, writeStored } from './storageKeys'
import { logout, requireLogin, token } from './session'

function store(raw: Record<string, string> = {}) {
  const backend = new MemoryBackend()
  // Going below the store lets a test plant what the typed writers would refuse; the `vlx:` prefix
  // and the `{"v":…}` wrapper are the form the store reads back.
  for (const [k, v] of Object.entries(raw)) backend.setItem(`vlx:${k}`, v)
  const log = createRecordingLogger()
  return { storage: new KeyValueStore(() => backend), log }
}

describe('stored keys', () => {
  it.each<[string, string, unknown]>([
    ['loginkey', '{"v":"abc"}', 'abc'],
    ['loginkey', '{"v":12}', '12'],
    ['loginkey', '{"v":{"toString":1}}', ''],
    ['showParts', '{"v":"1"}', 1],
    ['showParts', '{"v":[1]}', 0],
    ['isTestVersionApp', '{"v":true}', true],
    ['isTestVersionApp', '{"v":1}', 1],
    ['isTestVersionApp', '{"v":{"a":1}}', false],
    ['mainAllDate', '{"v":"{\\"url\\":{}}"}', { url: {} }],
    ['mainAllDate', '{"v":"not json"}', null],
    ['vqr_mini_searchHository', '{"v":{"a":1}}', []],
    ['roleId', 'broken json', ''],
  ])('%s stored as %s reads as %o', async (key, raw, expected) => {
    // The row's real key picks the kind at run time, whatever the cast says: for `showParts`, "1"
    // converts to 1, while [1] is neither number nor string and reads as the empty 0.
    const ctx = store({ [key]: raw })
    expect(readStored(ctx, key as 'loginkey')).toEqual(expected)
    expect(await readStoredAsync(ctx, key as 'loginkey')).toEqual(expected)
  })

  it('logs a value of another type, not a key never written', () => {
    const ctx = store({ showParts: '{"v":{"a":1}}' })
    readStored(ctx, 'showParts')
    readStored(ctx, 'showCoupon')
    // The record in `showParts` is refused and logged; `showCoupon` returns its empty value before
    // `accept` is asked.
    expect(ctx.log.lines.filter((l) => l.includes('another type'))).toHaveLength(1)
  })
})

describe('session', () => {
  it('gates on the token, opening the login page with its return key', () => {
    const ctx = store()
    const opened: string[] = []
    const router = { navigateTo: async (url: string) => void opened.push(url) } as unknown as Pick<
      Router,
      'navigateTo'
    >
    expect(requireLogin({ ...ctx, router }, { orderPath: '/pages/a/b?x=1' })).toBeNull()
    expect(opened).toEqual(['/pages/login/login?orderPath=%2Fpages%2Fa%2Fb%3Fx%3D1'])
    writeStored(ctx, 'loginkey', 't1')
    writeStored(ctx, 'vqrUserId', 9)
    expect(requireLogin({ ...ctx, router })).toBe('t1')
    logout(ctx)
    expect([token(ctx), readStored(ctx, 'vqrUserId')]).toEqual(['', ''])
  })
})
