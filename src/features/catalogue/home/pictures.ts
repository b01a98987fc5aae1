// Fixed pictures of the home page, on the resource host.

import { settings } from '@/shell/config/settings'

/**
 * No slash is added between the two parts, so `resourceBase` has to end with one.
 */
const picture = (name: string) => `${settings.resourceBase}home/${name}`

/**
 * The addresses are built once, when the module is first loaded; a later change of `resourceBase`
 * does not reach them.
 */
export const HOME_PICTURES = {
  background: picture('page-bg.svg'),
  title: picture('title.svg'),
  promo: picture('promo.svg'),
  steps: picture('steps.svg'),
  defaultPhone: picture('default-phone.svg'),
  taskCounting: picture('task-counting.svg'),
  taskDone: picture('task-done.svg'),
  couponFirst: picture('coupon-first.svg'),
  couponOther: picture('coupon-other.svg'),
  offline: picture('offline.svg'),
  contactService: picture('service.svg'),
  contactServiceWhite: picture('service-white.svg'),
  newsLogo: picture('news-logo.svg'),
  popUpClose: picture('popup-close.svg'),
} as const
