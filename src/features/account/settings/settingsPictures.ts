// The account cancellation's pictures, from the resource host.

import { settings } from '@/shell/config/settings'

const picture = (name: string) => `${settings.resourceBase}account/${name}.svg`

export const CANCEL_PICTURES = {
  cover: picture('logout-cover'),
  tick: picture('logout-tick'),
  arrow: picture('arrow-right'),
  success: picture('logout-success'),
} as const
