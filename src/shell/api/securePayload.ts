// The body of a secure request: the JSON text of a record, cut into pieces that each fit one
// RSA block, every piece encrypted under the service's public key (PKCS#1 v1.5) and written in
// Base64. Only node-forge's rsa, pem, asn1 and util modules (and what they need) are loaded.

import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/asn1'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'
import { settings } from '../config/settings'
import { isRecord } from '../content/read'

/** The whole body of a secure request. */
export interface SecurePayload {
  /** the encrypted pieces of the payload text, each in Base64, joined by "." */
  payload: string
  encryptVersion: 'v1'
}

/** PKCS#1 v1.5 padding takes 11 of the 128 bytes of a 1,024-bit block. */
const PIECE_BYTES = 117

interface RsaPublicKey {
  encrypt(bytes: string, scheme: 'RSAES-PKCS1-V1_5'): string
}

function isRsaKey(key: unknown): key is RsaPublicKey {
  return isRecord(key) && typeof key.encrypt === 'function'
}

let cachedKey: { pem: string; key: RsaPublicKey } | null = null

function publicKeyOf(pem: string): RsaPublicKey {
  if (cachedKey?.pem === pem) return cachedKey.key
  // a key given in an environment variable may carry its line breaks as "\n"
  const block = forge.pem.decode(pem.replace(/\\n/g, '\n'))[0]
  if (!block) throw new Error('no PEM block')
  const key: unknown = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body))
  if (!isRsaKey(key)) throw new Error('not an RSA public key')
  cachedKey = { pem, key }
  return key
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4
}

/** Cuts a text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function cutUtf8(text: string, limit = PIECE_BYTES): string[] {
  const pieces: string[] = []
  let piece = ''
  let bytes = 0
  for (const ch of text) {
    const n = utf8Length(ch.codePointAt(0)!)
    if (bytes + n > limit) {
      pieces.push(piece)
      piece = ''
      bytes = 0
    }
    piece += ch
    bytes += n
  }
  if (piece !== '') pieces.push(piece)
  return pieces
}

/** The `payload` text of a record: its compact JSON, cut into pieces, each encrypted. */
export function encryptPayload(
  record: Record<string, unknown>,
  publicKeyPem = settings.securePublicKey,
): string {
  try {
    const key = publicKeyOf(publicKeyPem)
    return cutUtf8(JSON.stringify(record))
      .map((piece) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(piece), 'RSAES-PKCS1-V1_5')))
      .join('.')
  } catch {
    throw new Error('encrypt payload failed')
  }
}
