// The object-storage uploader: a local file goes to the storage's form-upload host with an upload
// token issued by the main API and the object key the page chose; the storage answers with the key.
// The browser build posts the form itself; the file comes from a local (blob: or data:) address,
// which is what the camera and album hand the pages. The token is never logged.

import type { FetchLike } from '../http'

/** the storage region the service uses (East China) */
export const UPLOAD_REGION = 'ECN'

export interface UploadOptions {
  region: string
  /** the form-upload host */
  domain: string
  /** the object key (`UploadObjectKey`) */
  key: string
  /** the upload token */
  uptoken: string
  /** what the page asked for: a picture (the default) or a video */
  accept?: UploadKind
}

export type UploadKind = 'image' | 'video'

export interface MediaType {
  kind: UploadKind
  mime: string
  extension: string
}

const MB = 1024 * 1024
/** the largest file of each kind an upload takes */
export const UPLOAD_MAX_BYTES: Record<UploadKind, number> = { image: 10 * MB, video: 20 * MB }
/** bytes of a file's start that tell its type */
export const MEDIA_HEAD_BYTES = 16

const startsWith = (head: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (head: Uint8Array, from: number, to: number) => String.fromCharCode(...head.subarray(from, to))

const type = (kind: UploadKind, mime: string, extension: string): MediaType => ({ kind, mime, extension })

/**
 * The picture or video type a file's first bytes show (JPEG, PNG, GIF, WebP, HEIC; MP4, QuickTime,
 * WebM), whatever its name or claimed type says; null for anything else.
 */
export function sniffMediaType(head: Uint8Array): MediaType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return type('image', 'image/jpeg', 'jpg')
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return type('image', 'image/png', 'png')
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')
    return type('image', 'image/gif', 'gif')
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP')
    return type('image', 'image/webp', 'webp')
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return type('video', 'video/webm', 'webm')
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12)
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return type('image', 'image/heic', 'heic')
    if (brand === 'qt  ') return type('video', 'video/quicktime', 'mov')
    if (/^[\x20-\x7e]{4}$/.test(brand)) return type('video', 'video/mp4', 'mp4')
  }
  return null
}

/** The object key with the extension of its checked type in place of the one it was given. */
export function keyWithExtension(key: string, extension: string): string {
  const slash = key.lastIndexOf('/')
  const dot = key.lastIndexOf('.')
  return `${dot > slash ? key.slice(0, dot) : key}.${extension}`
}

export interface UploadSuccess {
  key: string
}

export interface UploadFailure {
  errMsg: string
  statusCode?: number
}

export interface UploaderBridge {
  upload(
    filePath: string,
    success: (result: UploadSuccess) => void,
    fail: (error: UploadFailure) => void,
    options: UploadOptions,
  ): void
}

/** Reads a local file address; only the page's own blob: and data: addresses are local files. */
async function readLocalFile(filePath: string): Promise<Blob> {
  if (!/^(blob|data):/i.test(filePath)) throw new Error('not a local file')
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`read ${res.status}`)
  return res.blob()
}

function fileNameOf(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1) || 'file'
}

type Outcome = { ok: true; result: UploadSuccess } | { ok: false; error: UploadFailure }

const failure = (errMsg: string, statusCode?: number): Outcome => ({
  ok: false,
  error: statusCode === undefined ? { errMsg } : { errMsg, statusCode },
})

export function createBrowserUploader(
  fetchFn: FetchLike,
  origin: string,
  readFile: (filePath: string) => Promise<Blob> = readLocalFile,
): UploaderBridge {
  const send = async (filePath: string, o: UploadOptions): Promise<Outcome> => {
    if (o.region !== UPLOAD_REGION) return failure(`upload:fail unknown region ${o.region}`)
    if (!o.key || !o.uptoken) return failure('upload:fail key and token are required')
    let file: Blob
    try {
      file = await readFile(filePath)
    } catch (err) {
      return failure(`upload:fail ${(err as Error).message}`)
    }
    // checked by content, not by the name or type the file came with
    const kind = o.accept ?? 'image'
    const checked = sniffMediaType(new Uint8Array(await file.slice(0, MEDIA_HEAD_BYTES).arrayBuffer()))
    if (checked?.kind !== kind) return failure(`upload:fail not an accepted ${kind} type`)
    if (file.size > UPLOAD_MAX_BYTES[kind]) return failure('upload:fail file too large')
    const key = keyWithExtension(o.key, checked.extension)
    const form = new FormData()
    form.append('token', o.uptoken)
    form.append('key', key)
    form.append('file', new Blob([file], { type: checked.mime }), fileNameOf(key))
    let res: Response
    try {
      res = await fetchFn(new Request(new URL(o.domain, origin), { method: 'POST', body: form }))
    } catch (err) {
      return failure(`upload:fail ${(err as Error).message}`)
    }
    const body = (await res.json().catch(() => null)) as { key?: unknown } | null
    if (!res.ok || typeof body?.key !== 'string')
      return failure(`upload:fail status ${res.status}`, res.status)
    return { ok: true, result: { key: body.key } }
  }
  return {
    upload(filePath, success, fail, options) {
      void send(filePath, options).then((out) => (out.ok ? success(out.result) : fail(out.error)))
    },
  }
}
