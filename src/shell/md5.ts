// MD5 as the back end's signatures and upload names use it: of the text's UTF-8 bytes, in hex.

import { md5 as md5Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function md5(text: string): string {
  return bytesToHex(md5Bytes(utf8ToBytes(text)))
}
