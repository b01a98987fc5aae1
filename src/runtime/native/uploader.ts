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
    const form = new FormData()
    form.append('token', o.uptoken)
    form.append('key', o.key)
    form.append('file', file, fileNameOf(o.key))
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
