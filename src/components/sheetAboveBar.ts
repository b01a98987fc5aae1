import { computed, ref, watch, type Ref } from 'vue'
import type { OverlayProps } from 'vant'
import { CLOSING_OVERLAY } from './closingOverlay'

/**
 * A bottom sheet opened from a page's bottom bar opens above that bar, overlay included, so the
 * bar's own button ("去结算", the order button) stays in sight and takes taps while the sheet is
 * open. The bar is measured each time the sheet opens: a banner above it or the safe area change
 * its height.
 */
export function useSheetAboveBar(bar: Readonly<Ref<HTMLElement | null>>, open: () => boolean) {
  const barTop = ref(0)
  watch(open, (shown) => {
    const el = bar.value
    if (!shown || !el || typeof window === 'undefined') return
    barTop.value = Math.max(0, Math.round(window.innerHeight - el.getBoundingClientRect().top))
  })
  return {
    /** the sheet's own style */
    style: computed(() => ({ bottom: `${barTop.value}px` })),
    /** its overlay's props: named, and ending where the bar begins */
    overlay: computed(
      () =>
        ({
          ...CLOSING_OVERLAY,
          customStyle: { height: `calc(100% - ${barTop.value}px)` },
        }) as Partial<OverlayProps>,
    ),
  }
}
