// Fixed pictures of the trade-in pages, on the resource host.

import { settings } from '@/shell/config/settings'

const picture = (name: string) => `${settings.resourceBase}trade-in/${name}`

export const TRADE_IN_PICTURES = {
  header: picture('header.svg'),
  promo: picture('promo.svg'),
  phone: picture('category-phone.svg'),
  tablet: picture('category-tablet.svg'),
  guarantee: picture('guarantee.svg'),
  taskCounting: picture('task-counting.svg'),
  taskDone: picture('task-done.svg'),
  edit: picture('edit.svg'),
  orderBanner: picture('order-banner.svg'),
  wayOnSite: picture('way-1.svg'),
  wayCourier: picture('way-2.svg'),
  blindBox: picture('blind-box.svg'),
} as const

/** the brand grid's pictures by position; the server's logos are not shown */
export const BRAND_PICTURES = [
  picture('brand-apple.svg'),
  picture('brand-huawei.svg'),
  picture('brand-xiaomi.svg'),
  picture('brand-oppo.svg'),
  picture('brand-more.svg'),
] as const

/** from the sixth entry on, for which the grid has no picture of its own */
export const BRAND_PICTURE_OTHER = picture('brand-other.svg')

export function brandPicture(position: number): string {
  return BRAND_PICTURES[position] ?? BRAND_PICTURE_OTHER
}
