// The notifications a page posts after it changed a repair order.

/** posted after a page changed an order: the list reloads from its first page */
export const MY_ORDER_NOTIFICATION = 'myorderNotification'
/** posted after a page changed an order: the detail loads it again */
export const ORDER_DETAIL_REFRESH_NOTIFICATION = 'orderDetailRefreshNotification'
