import type { OverlayProps } from 'vant'

/**
 * Vant draws a popup's tap-to-close overlay as a button without a name: `:overlay-props` with this
 * names it. The overlay hands attributes it has no prop for on to its element.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
