// The goods detail's tab bar: which tab a scroll offset marks, and where a tab tap scrolls to.
// Positions are section tops: [-10, fee section, after the fee section] or [-10, details].

export interface SpyState {
  isShowTopBar: boolean
  curIndex: number
  isShowBtn: boolean
}

/** the back-to-top button shows beyond this offset */
export const BACK_TO_TOP_AFTER = 1000

export function spy(offset: number, positions: readonly number[], current: number): SpyState {
  const isShowBtn = offset > BACK_TO_TOP_AFTER
  if (offset <= 0) return { isShowTopBar: false, curIndex: 0, isShowBtn }
  const first = positions[1] ?? 0
  const last = positions[positions.length - 1] ?? 0
  let curIndex = current
  if (offset < first) curIndex = 0
  else if (positions.length === 3 && offset < (positions[2] ?? 0)) curIndex = 1
  else if (positions.length > 0 && offset >= last) curIndex = positions.length - 1
  return { isShowTopBar: true, curIndex, isShowBtn }
}

/** A tab tap scrolls 10 px past its section's position (tab 0 to the top). */
export const tabScrollTop = (positions: readonly number[], index: number): number =>
  (positions[index] ?? 0) + 10
