// The landing pages' pictures, from the resource host.

import { settings } from '@/shell/config/settings'

const picture = (name: string) => `${settings.resourceBase}account/${name}.svg`

export const LANDING_PICTURES = {
  logo: picture('welfare-logo'),
  wechat: picture('wechat'),
  header: picture('redpack-header'),
  panel: picture('redpack-panel'),
  copyPanel: picture('redpack-copy'),
  banner: picture('redpack-banner'),
  comparison: picture('redpack-compare'),
  location: picture('location'),
  newUser: picture('newuser-main'),
  newUserButton: picture('newuser-button'),
} as const
