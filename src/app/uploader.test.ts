import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../server/app'
import { mainHandlers } from '../../server/registry'
import { storedObjects } from '../../server/handlers/secure'
import {
  createBrowserUploader,
  type UploadFailure,
  type UploadOptions,
  type UploadSuccess,
} from '../runtime/native/uploader'
import { uploadOptions } from '@/shell/upload'

const ORIGIN = 'http://stand-in.test'
/**
 * Twelve bytes long, which is the size the first test expects to find stored.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')])

function uploadWith(
  standIn: ReturnType<typeof createStandIn>,
  filePath: string,
  options: UploadOptions,
): Promise<{ ok: UploadSuccess } | { fail: UploadFailure }> {
  // The declared types are partly false on purpose, so acceptance has to depend on the content.
  // The big file exceeds 10 MB by the twelve bytes of PNG.
  const files: Record<string, Blob> = {
    'blob:local/1': new Blob([PNG], { type: 'image/png' }),
    // a JPEG that came named and typed as a PNG
    'blob:local/jpeg': new Blob([JPEG], { type: 'image/png' }),
    'blob:local/html': new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }),
    'blob:local/mp4': new Blob([MP4], { type: 'video/mp4' }),
    'blob:local/big': new Blob([PNG, new Uint8Array(10 * 1024 * 1024)], { type: 'image/png' }),
  }
  // Stands in for reading a local file; a path without an entry throws, and that message ends up
  // in the upload's failure.
  const uploader = createBrowserUploader(standIn.fetch, ORIGIN, async (path) => {
    const file = files[path]
    if (!file) throw new Error('no such file')
    return file
  })
  // Resolves for both callbacks and never rejects on a failure, so the key, ok or fail, shows
  // which one ran.
  return new Promise((resolve) =>
    uploader.upload(
      filePath,
      (ok) => resolve({ ok }),
      (fail) => resolve({ fail }),
      options,
    ),
  )
}

async function issuedToken(standIn: ReturnType<typeof createStandIn>): Promise<string> {
  const answer = await mainHandlers.get('v3.fix_index/qiniuPrivateToken')!({
    path: 'v3.fix_index/qiniuPrivateToken',
    method: 'GET',
    data: {},
    headers: {},
    env: 'production',
    state: standIn.state,
  })
  return (answer.data as { uploadToken: string }).uploadToken
}

describe('browser uploader', () => {
  it('posts the file with its token and key to the upload host and reports the key', async () => {
    const standIn = createStandIn()
    const options = uploadOptions('Upload/Evaluate/ab12-1-x12345web.png', await issuedToken(standIn))
    expect(options).toMatchObject({ region: 'ECN', domain: '/stand-in/upload' })
    expect(await uploadWith(standIn, 'blob:local/1', options)).toEqual({
      ok: { key: 'Upload/Evaluate/ab12-1-x12345web.png' },
    })
    expect(storedObjects(standIn.state).get('Upload/Evaluate/ab12-1-x12345web.png')?.size).toBe(12)
  })

  // The extension in the key is replaced by the one matching the bytes, and the caller must use
  // the reported key: a key ending in .html comes back ending in .png.
  it.each([
    [
      'a JPEG named as a PNG',
      'blob:local/jpeg',
      'Upload/vlx/ab12-1-x12345web.png',
      'Upload/vlx/ab12-1-x12345web.jpg',
    ],
    [
      'a PNG picked as an .html file',
      'blob:local/1',
      'Upload/vlx/ab12-1-x12345web.html',
      'Upload/vlx/ab12-1-x12345web.png',
    ],
  ])('stores %s under the extension of its content', async (_, filePath, key, stored) => {
    const standIn = createStandIn()
    const options = uploadOptions(key, await issuedToken(standIn))
    expect(await uploadWith(standIn, filePath, options)).toEqual({ ok: { key: stored } })
    expect(storedObjects(standIn.state).has(stored)).toBe(true)
  })

  it('takes a video only where the page asks for one', async () => {
    const standIn = createStandIn()
    const token = await issuedToken(standIn)
    expect(await uploadWith(standIn, 'blob:local/mp4', uploadOptions('v.mp4', token, 'video'))).toEqual({
      ok: { key: 'v.mp4' },
    })
    // Without the third argument the upload takes images, so the same file that passed above is
    // refused.
    expect(await uploadWith(standIn, 'blob:local/mp4', uploadOptions('v.mp4', token))).toEqual({
      fail: { errMsg: 'upload:fail not an accepted image type' },
    })
    expect(await uploadWith(standIn, 'blob:local/1', uploadOptions('p.png', token, 'video'))).toEqual({
      fail: { errMsg: 'upload:fail not an accepted video type' },
    })
  })

  // Each change is laid over valid options, so one thing is wrong per row; rows with an empty
  // change fail through their file. A statusCode appears just where the host answered with a
  // refusal.
  it.each([
    [
      'a refused token',
      'blob:local/1',
      { uptoken: 'forged' },
      { errMsg: 'upload:fail status 401', statusCode: 401 },
    ],
    ['a missing file', 'blob:local/2', {}, { errMsg: 'upload:fail no such file' }],
    ['another region', 'blob:local/1', { region: 'NCN' }, { errMsg: 'upload:fail unknown region NCN' }],
    [
      'a page that is not a picture',
      'blob:local/html',
      {},
      { errMsg: 'upload:fail not an accepted image type' },
    ],
    ['a picture over 10 MB', 'blob:local/big', {}, { errMsg: 'upload:fail file too large' }],
  ])('reports %s as a failure', async (_case, filePath, change, failure) => {
    const standIn = createStandIn()
    const options = { ...uploadOptions('k.png', await issuedToken(standIn)), ...change }
    expect(await uploadWith(standIn, filePath, options)).toEqual({ fail: failure })
  })
})
