// The native bridges the pages reach through `ctx.native`.

import type { AnalyticsBridge } from './analytics'
import type { ConsentBridge } from './consent'
import type { LocationBridge } from './location'
import type { MiniProgramBridge } from './miniProgram'
import type { OneTapLoginBridge } from './oneTapLogin'
import type { PermissionNotice } from './permissionNotice'
import type { PushBridge } from './push'
import type { ShareBridge } from './share'
import type { UploaderBridge } from './uploader'
import type { PackageBridge } from './package'
import type { SystemBridge } from './system'
import type { PhoneCallBridge } from './phoneCall'
import type { MediaBridge } from './media'
import type { ScannerBridge } from './scanner'
import type { ClipboardBridge } from './clipboard'
import type { PaymentBridge } from './payment'

export interface NativeBridges {
  consent: ConsentBridge
  analytics: AnalyticsBridge
  push: PushBridge
  oneTapLogin: OneTapLoginBridge
  /** null where the package has no such component */
  permissionNotice: PermissionNotice | null
  share: ShareBridge
  system: SystemBridge
  package: PackageBridge
  /** position and the map vendor's services */
  location: LocationBridge
  /** the object storage's form upload */
  uploader: UploaderBridge
  /** WeChat mini programs; absent where the package has no WeChat SDK (always in a browser) */
  miniProgram?: MiniProgramBridge
  /** the phone dialler */
  phoneCall: PhoneCallBridge
  /** camera photos and the camera preview with video recording */
  media: MediaBridge
  /** QR and bar-code scanning */
  scanner: ScannerBridge
  clipboard: ClipboardBridge
  /** payment hand-offs to WeChat mini programs and payment apps */
  payment: PaymentBridge
}
