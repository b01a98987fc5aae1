/*
 * Replays scroll positions through one stateful detector and compares which of them fire.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom } from './reachBottom'

describe('reach-bottom', () => {
  // a window 800 high over content of the given height, scrolled to the given offset
  it.each([
    [
      'fires once on entering the last 150 units, again after leaving and coming back',
      [
        [1000, 2000, false],
        [1050, 2000, true],
        [1100, 2000, false],
        [900, 2000, false],
        [1060, 2000, true],
      ],
    ],
    [
      'fires again when a short page of more items arrived while the reader stayed down there',
      [
        [1100, 2000, true],
        [1180, 2100, true],
        [1190, 2100, false],
      ],
    ],
  ] as const)('%s', (_name, steps) => {
    const reached = createReachBottom(150)
    // The steps share one detector, so their order matters. At offset 1050 the distance left is
    // 2000 - 1050 - 800 = 150, which already counts as reached; at 1000 it is 200.
    expect(steps.map(([top, height]) => reached(top, height, 800))).toEqual(steps.map((s) => s[2]))
  })
})
