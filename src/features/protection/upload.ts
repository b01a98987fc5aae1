// One local file to the object storage under a fresh name in a folder, with the page's upload
// token; the plan's photo slots (validation and claims) and the validation's video use it.

import type { PageContext } from '@/runtime/page'
import type { UploadKind, UploadSuccess } from '@/runtime/native/uploader'
import { AnswerOrder } from '@/shell/answerOrder'
import { imageNameCreate, setPath, uploadOptions } from '@/shell/upload'

export const UPLOADING_TEXT = '上传中'

/** Resolves with the stored key, or null when it failed (no token yet fails like a refusal). */
export function uploadFile(
  ctx: Pick<PageContext, 'native' | 'log'>,
  route: string,
  localPath: string,
  token: string,
  folder: string,
  accept: UploadKind = 'image',
): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    if (token === '') return resolve(null)
    const key = imageNameCreate(localPath, setPath(folder))
    try {
      ctx.native.uploader.upload(
        localPath,
        (result: UploadSuccess) => resolve(result.key),
        (error) => {
          ctx.log.warn(route, `upload failed: ${error.errMsg}`)
          resolve(null)
        },
        uploadOptions(key, token, accept),
      )
    } catch (err) {
      ctx.log.warn(route, 'upload failed', err)
      resolve(null)
    }
  })
}

/**
 * The latest upload of each slot wins: `start` returns a check that is true only while no later
 * upload of the same slot was started.
 */
export class LatestUploads {
  private readonly slots = new Map<string, AnswerOrder>()

  start(slot: string): () => boolean {
    let order = this.slots.get(slot)
    if (!order) this.slots.set(slot, (order = new AnswerOrder()))
    const ticket = order.next()
    return () => order.isLastSent(ticket)
  }
}
