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

function uploadWith(
  standIn: ReturnType<typeof createStandIn>,
  filePath: string,
  options: UploadOptions,
): Promise<{ ok: UploadSuccess } | { fail: UploadFailure }> {
  const files: Record<string, Blob> = { 'blob:local/1': new Blob(['photo'], { type: 'image/png' }) }
  const uploader = createBrowserUploader(standIn.fetch, ORIGIN, async (path) => {
    const file = files[path]
    if (!file) throw new Error('no such file')
    return file
  })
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
    expect(storedObjects(standIn.state).get('Upload/Evaluate/ab12-1-x12345web.png')?.size).toBe(5)
  })

  it.each([
    [
      'a refused token',
      'blob:local/1',
      { uptoken: 'forged' },
      { errMsg: 'upload:fail status 401', statusCode: 401 },
    ],
    ['a missing file', 'blob:local/2', {}, { errMsg: 'upload:fail no such file' }],
    ['another region', 'blob:local/1', { region: 'NCN' }, { errMsg: 'upload:fail unknown region NCN' }],
  ])('reports %s as a failure', async (_case, filePath, change, failure) => {
    const standIn = createStandIn()
    const options = { ...uploadOptions('k.png', await issuedToken(standIn)), ...change }
    expect(await uploadWith(standIn, filePath, options)).toEqual({ fail: failure })
  })
})
