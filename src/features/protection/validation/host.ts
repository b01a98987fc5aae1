// What the validation page gives its section controllers: its services, the shared record, its
// timers (ended with the page) and the one-tap guard.

import type { SectionHost } from '@/runtime/section'
import type { TapOnce } from '@/shell/tapOnce'
import type { Photos, ValidationState } from './rules'

export interface ValidationData extends ValidationState {
  hideMobile: string
  /** the local photos shown in the slots */
  showImg: Photos
  /** the local path of the recorded video; empty: "点击录视频" */
  videoUrl: string
  qiniuPrivateToken: string
  loginkey: string
  /** the sample video while its popup is open */
  playVideoUrl: string
}

export type ValidationHost = SectionHost<
  ValidationData,
  { readonly route: string; readonly tapOnce: TapOnce }
>

export { UPLOADING_TEXT } from '../upload'
/** the object-storage folder of the validation's photos and video */
export const UPLOAD_FOLDER = 'vlx'
