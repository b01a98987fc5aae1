// The promise form of the main API client's callback request, the one every awaited call goes through.

import type { VlxAnswer, VlxModule, VlxRequestOptions } from './types'

/** `vlxRequest` options whose `success` is optional: the promise carries the answer. */
export type VlxCallOptions<T = unknown> = Omit<VlxRequestOptions<T>, 'success'> & {
  success?: VlxRequestOptions<T>['success']
}

/**
 * The promise form of `vlxRequest`: the caller's own `success` (or `fail`) runs first, then the
 * promise resolves with the whole answer (whatever its status) or rejects with the transport error.
 */
export function vlxRequestAsync<T = unknown>(
  ctx: { $vlx: VlxModule },
  options: VlxCallOptions<T>,
): Promise<VlxAnswer<T>> {
  return new Promise((resolve, reject) => {
    ctx.$vlx.vlxRequest<T>({
      ...options,
      success: (answer) => {
        try {
          options.success?.(answer)
        } finally {
          resolve(answer)
        }
      },
      fail: (error) => {
        try {
          options.fail?.(error)
        } finally {
          reject(error)
        }
      },
    })
  })
}
