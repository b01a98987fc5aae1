// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice, userAgentModel } from './device'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36'
const ANDROID_NO_BUILD = 'Mozilla/5.0 (Linux; Android 10; ELS-AN00) AppleWebKit/537.36 Chrome/120 Mobile'
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120'

describe('the hardware model in a user-agent text', () => {
  // A part carrying `Build/` is taken first, so the `zh-cn` row yields M2012K11AC without looking
  // at its language tag. With no such part, the first one after `Android` that is not `K`, `wv` or
  // a language tag is the model. The moto row keeps its `(2022)` because the pattern admits a
  // nested pair of brackets; the iPhone and desktop texts hold no `Android` and give an empty
  // string.
  it.each([
    [ANDROID, 'SM-S9180'],
    [ANDROID_NO_BUILD, 'ELS-AN00'],
    ['Mozilla/5.0 (Linux; U; Android 4.4; zh-cn; M2012K11AC Build/KOT49H)', 'M2012K11AC'],
    ['Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36', 'moto g power (2022)'],
    [REDUCED, ''],
    [IPHONE, ''],
    [DESKTOP, ''],
  ])('%s -> %s', (ua, model) => {
    expect(userAgentModel(ua)).toBe(model)
  })
})

describe('the browser device', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Must run before `createBrowserDevice`, which parses the text and asks for the hint at
  // creation. Without `hint` there is no `userAgentData` at all.
  function stubNavigator(ua: string, hint?: Promise<{ model?: string }>) {
    vi.stubGlobal('navigator', {
      userAgent: ua,
      onLine: true,
      ...(hint ? { userAgentData: { getHighEntropyValues: () => hint } } : {}),
    })
  }

  it('takes the client hint once it arrived, the user-agent text before and without one', async () => {
    let answer: (v: { model?: string }) => void = () => {}
    stubNavigator(REDUCED, new Promise((resolve) => (answer = resolve)))
    const device = createBrowserDevice({})
    expect(device.systemInfo().deviceModel).toBe('')
    answer({ model: 'ELS-AN00' })
    // The device stores the hint in a promise callback, so pending microtasks have to run before
    // it shows.
    await Promise.resolve()
    await Promise.resolve()
    expect(device.systemInfo().deviceModel).toBe('ELS-AN00')

    // The device catches the rejection, and the model parsed from the text stands.
    stubNavigator(ANDROID, Promise.reject(new Error('refused')))
    const refused = createBrowserDevice({})
    await Promise.resolve()
    expect(refused.systemInfo().deviceModel).toBe('SM-S9180')
  })

  it('the setting overrides what the browser says; an iPhone has none', async () => {
    stubNavigator(ANDROID, Promise.resolve({ model: 'SM-S9180' }))
    expect(createBrowserDevice({ VITE_DEVICE_MODEL: 'iPhone14,5' }).systemInfo().deviceModel).toBe(
      'iPhone14,5',
    )
    stubNavigator(IPHONE)
    expect(createBrowserDevice({}).systemInfo().deviceModel).toBe('')
  })
})

describe('the safe-area insets', () => {
  // The measurement is kept by the module, not by the device, so a new device alone does not cause
  // another one.
  it('are measured once, and again after the window changes', () => {
    // earlier cases measured already: start from a changed window
    window.dispatchEvent(new Event('resize'))
    const measure = vi.spyOn(window, 'getComputedStyle')
    const device = createBrowserDevice({})
    const first = device.systemInfo().safeAreaInsets
    device.systemInfo()
    expect(measure).toHaveBeenCalledTimes(1)
    // a caller's change to its copy is not the next caller's answer
    first.top = 99
    // If the kept object itself were handed out, this would read 99.
    expect(device.systemInfo().safeAreaInsets.top).toBe(0)
    window.dispatchEvent(new Event('resize'))
    device.systemInfo()
    expect(measure).toHaveBeenCalledTimes(2)
    measure.mockRestore()
  })
})
