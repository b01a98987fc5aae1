// The native bridges the pages reach through `ctx.native`.

import type { AnalyticsBridge } from './analytics'
import type { ConsentBridge } from './consent'
import type { OneTapLoginBridge } from './oneTapLogin'
import type { PermissionNotice } from './permissionNotice'
import type { PushBridge } from './push'
import type { ShareBridge } from './share'
import type { PackageBridge, SystemBridge } from './system'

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
}
