// Serious or critical axe rules that pages outside the runtime fail today. Each scenario that opens
// one of these pages lets exactly these rules pass until the page is mended; then the entry goes.

/**
 * the date-range calendar sheet: Vant draws its days as grid cells without rows, and its overlay
 * and close icon as buttons without a name, none of which the calendar lets a caller set
 */
export const CALENDAR_ALLOW = ['aria-required-children', 'aria-required-parent', 'aria-command-name']
