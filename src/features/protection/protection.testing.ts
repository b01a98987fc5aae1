// Test helpers of the plan's pages: where a page sent the person (also routes the runtime refuses,
// such as pages not built yet), the fields of a request, and letting answers arrive on fake timers.

import { type SentRequest, type TestApp } from '@/app/testing'
import { DEMO_TOKEN, settle } from '@/app/steps.testing'
import { recordNavigation as recordAll, type NavCall } from '@/runtime/testing/navigation'
import { storedObjects } from '../../../server/handlers/secure'

export type { NavCall }
export { logIn, queryOf, settle } from '@/app/steps.testing'

/** Every navigation call from now on, going back included. */
export const recordNavigation = (t: TestApp): NavCall[] => recordAll(t, { back: true })

/** The JSON body of a POST request, as text (to check the order of its keys too). */
export function bodyText(request: SentRequest | undefined): string {
  if (!request) throw new Error('no such request was sent')
  return request.body
}

export const TOKEN = DEMO_TOKEN

/** Uploads through the uploader double also land in the stand-in's object storage. */
export function keepUploads(t: TestApp): void {
  const uploader = t.native.native.uploader
  const upload = uploader.upload.bind(uploader)
  uploader.upload = (filePath, success, fail, options) =>
    upload(
      filePath,
      (result) => {
        storedObjects(t.standIn.state).set(result.key, { size: 1, type: 'application/octet-stream' })
        success(result)
      },
      fail,
      options,
    )
}

/** The technician of the seeded dev account: its identity holds "=", "+" and "&". */
export const TECHNICIAN_INFO = 'dv=7Qa+k9&r=2='
/** a technician of the dev account without repair-history faults */
export const TECHNICIAN_NO_FAULTS = 'dv=NoHistory+1='
/** a technician of another account */
export const OTHER_TECHNICIAN = 'dv=Other+Shop=='

/** Lets a page opened in passing arrive (its module may take a while to load the first time). */
export async function arrive(t: TestApp, route: string): Promise<void> {
  const until = performance.now() + 5000
  while (t.stack().at(-1) !== route && performance.now() < until) await settle()
  await settle()
  if (t.stack().at(-1) !== route)
    throw new Error(`${route} did not open; the stack is ${t.stack().join(', ')}; ${JSON.stringify(t.log)}`)
}
