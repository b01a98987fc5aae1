// LocalStore: the phone's persistent key-value store. Values come back exactly as stored (text, number,
// boolean, list, record); a missing key reads as empty text. A full or unavailable store never throws
// into a page: sync writes return false, async writes reject.

export interface LocalStore {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): boolean
  removeStorageSync(key: string): boolean
  clearStorageSync(): boolean
  getStorage(key: string): Promise<unknown>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
  clearStorage(): Promise<void>
  keys(): string[]
}

export class StorageError extends Error {}

/** Minimal backend the store needs: the browser's `Storage` fits, and so does a Map wrapper. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const PREFIX = 'vlx:'

/** Each value is kept as JSON of a one-field record so that its type survives the round trip. */
export class KeyValueStore implements LocalStore {
  constructor(
    private readonly backend: () => StorageBackend,
    private readonly onError: (op: string, key: string, err: unknown) => void = () => {},
  ) {}

  getStorageSync(key: string): unknown {
    try {
      const raw = this.backend().getItem(PREFIX + key)
      if (raw === null) return ''
      const parsed = JSON.parse(raw) as { v?: unknown }
      return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
    } catch (err) {
      this.onError('get', key, err)
      return ''
    }
  }

  setStorageSync(key: string, value: unknown): boolean {
    try {
      const text = JSON.stringify({ v: value === undefined ? '' : value })
      this.backend().setItem(PREFIX + key, text)
      return true
    } catch (err) {
      this.onError('set', key, err)
      return false
    }
  }

  removeStorageSync(key: string): boolean {
    try {
      this.backend().removeItem(PREFIX + key)
      return true
    } catch (err) {
      this.onError('remove', key, err)
      return false
    }
  }

  clearStorageSync(): boolean {
    try {
      // listed here, not through keys(): an unavailable store must report the clear as failed
      for (const key of this.ownKeys()) this.backend().removeItem(PREFIX + key)
      return true
    } catch (err) {
      this.onError('clear', '*', err)
      return false
    }
  }

  keys(): string[] {
    try {
      return this.ownKeys()
    } catch {
      return []
    }
  }

  private ownKeys(): string[] {
    const b = this.backend()
    const out: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }

  getStorage(key: string): Promise<unknown> {
    return Promise.resolve(this.getStorageSync(key))
  }

  setStorage(key: string, value: unknown): Promise<void> {
    return this.setStorageSync(key, value)
      ? Promise.resolve()
      : Promise.reject(new StorageError(`setStorage:fail ${key}`))
  }

  removeStorage(key: string): Promise<void> {
    return this.removeStorageSync(key)
      ? Promise.resolve()
      : Promise.reject(new StorageError(`removeStorage:fail ${key}`))
  }

  clearStorage(): Promise<void> {
    return this.clearStorageSync() ? Promise.resolve() : Promise.reject(new StorageError('clearStorage:fail'))
  }
}

/** In-memory backend with an optional quota, so tests can make the store full. */
export class MemoryBackend implements StorageBackend {
  private map = new Map<string, string>()
  quota = Infinity
  unavailable = false

  private check(): void {
    if (this.unavailable) throw new StorageError('storage unavailable')
  }
  getItem(key: string): string | null {
    this.check()
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.check()
    let used = 0
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length
    if (used + key.length + value.length > this.quota) throw new StorageError('QuotaExceededError')
    this.map.set(key, value)
  }
  removeItem(key: string): void {
    this.check()
    this.map.delete(key)
  }
  key(index: number): string | null {
    this.check()
    return [...this.map.keys()][index] ?? null
  }
  get length(): number {
    this.check()
    return this.map.size
  }
}

/** Reads a JSON record kept as text (hand-over records); anything unreadable gives `fallback`. */
export function readJson<T>(value: unknown, fallback: T): T {
  if (value && typeof value === 'object') return value as T
  if (typeof value !== 'string' || value === '') return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed === null || parsed === undefined ? fallback : (parsed as T)
  } catch {
    return fallback
  }
}
