// The top page's route and query in the address. The address bar holds a query only in its
// percent-encoded form, so each history entry also keeps the hash as written, and a reload gives the
// page back the very values it had.

/** The hash as the address bar keeps it: the browser percent-encodes what a URL may not hold. */
export function addressForm(hash: string): string {
  return new URL(hash, 'http://address.invalid/').hash
}

/** The hash a start opens: the one kept with the history entry while it still matches the address. */
export function launchHash(historyState: unknown, locationHash: string): string {
  const kept = (historyState as { hash?: unknown } | null)?.hash
  return typeof kept === 'string' && addressForm(kept) === locationHash ? kept : locationHash
}
