/*
 * Exercises the key-value store over an in-memory backend whose quota and availability a test can
 * change: round trips by type, unreadable entries, failures and clearing. `readJson` is tested
 * apart, on raw values.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore, MemoryBackend, readJson } from './storage'

/**
 * Returns the backend too, so a test can write raw entries past the store or make it fail.
 * Failures are collected as `op:key`, such as `set:big`.
 */
function store() {
  const backend = new MemoryBackend()
  const errors: string[] = []
  return {
    backend,
    errors,
    s: new KeyValueStore(
      () => backend,
      (op, key) => errors.push(`${op}:${key}`),
    ),
  }
}

describe('LocalStore', () => {
  it.each([
    ['text', 'abc'],
    ['number', 1],
    ['zero', 0],
    ['boolean', false],
    ['list', [1, 'a', null]],
    ['record', { a: { b: [1] } }],
    ['JSON text stays text', '{"a":1}'],
  ])('gives back a %s as stored', (_name, value) => {
    const { s } = store()
    s.setStorageSync('k', value)
    expect(s.getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key, or one that is not ours, as empty text', () => {
    const { s, backend } = store()
    expect(s.getStorageSync('nope')).toBe('')
    // Written under the store's own prefix, so the read finds the entry and fails in the parse.
    backend.setItem('vlx:broken', 'not json')
    expect(s.getStorageSync('broken')).toBe('')
  })

  it('reports a full or unavailable store to its caller and throws nothing', async () => {
    const { s, backend, errors } = store()
    // The key `vlx:big` takes 7 characters and its JSON 108, so 115 go over this quota.
    backend.quota = 10
    expect(s.setStorageSync('big', 'x'.repeat(100))).toBe(false)
    await expect(s.setStorage('big', 'x'.repeat(100))).rejects.toThrow('setStorage:fail')
    backend.unavailable = true
    expect(s.getStorageSync('k')).toBe('')
    expect(s.removeStorageSync('k')).toBe(false)
    expect(errors.length).toBeGreaterThan(0)
  })

  it('removes and clears only its own keys', async () => {
    const { s, backend } = store()
    s.setStorageSync('a', 1)
    s.setStorageSync('b', 2)
    backend.setItem('other', 'x')
    await s.removeStorage('a')
    expect(s.keys()).toEqual(['b'])
    s.clearStorageSync()
    expect(s.keys()).toEqual([])
    expect(backend.getItem('other')).toBe('x')
    s.setStorageSync('c', 3)
    await s.clearStorage()
    expect(s.getStorageSync('c')).toBe('')
    // Nothing is left to remove here; the clear still fails because listing the keys already asks
    // the backend.
    backend.unavailable = true
    await expect(s.clearStorage()).rejects.toThrow('clearStorage:fail')
  })
})

describe('readJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', 'fallback'],
    ['', 'fallback'],
    ['null', 'fallback'],
    [{ a: 2 }, { a: 2 }],
    [12, 'fallback'],
  ])('%j', (value, expected) => {
    expect(readJson(value, 'fallback')).toEqual(expected)
  })
})
