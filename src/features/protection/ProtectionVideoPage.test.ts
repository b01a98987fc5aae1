/*
 * Tests the recording page: its counter, the ways a recording can end, and what happens when the
 * page is hidden or left. Timers are faked, so a full five-minute recording takes no real time.
 * Each page test opens the video page above the technician's home page, since finishing a
 * recording navigates back, and judges the result by the stored tempVideoPath, the navigations and
 * the calls to the native recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type ProtectionVideoPage from './ProtectionVideoPage'
import { tick } from './ProtectionVideoPage'
import { telecomIndexRoute, telecomRecordVideoRoute } from '@/routes/protection'
import { arrive, logIn, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const VIDEO = 'subPages/views/telecom/recordVideo'

async function openVideo(): Promise<{ t: TestApp; page: ProtectionVideoPage; navs: NavCall[] }> {
  const t = createTestApp()
  logIn(t)
  // a page below, to go back to
  void t.router.navigateTo(telecomIndexRoute.url({ technicianInfo: 'x' }))
  await arrive(t, 'subPages/views/telecom/index')
  const navs = recordNavigation(t)
  void t.router.navigateTo(telecomRecordVideoRoute.url())
  await arrive(t, VIDEO)
  // Drops the entry for opening the page, so the tests see only navigations made from it.
  navs.length = 0
  return { t, page: t.top<ProtectionVideoPage>()!, navs }
}

/** The app goes to the background: its top page is hidden. */
function hideApp(t: TestApp) {
  // Calls the lifecycle hook directly and leaves the page stack as it is, as when the app is
  // hidden without any navigation.
  t.router.call(t.router.top()!, 'onHide')
}

async function seconds(n: number) {
  // The async variant lets promise callbacks run between ticks, which a stop triggered by the
  // counter needs in order to go on.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('the counter', () => {
  // The rows cover a carry into the minutes, a double carry from 00:59:59 to 01:00:00, and a plain
  // step.
  it.each([
    [
      { hours: 0, minutes: 0, seconds: 59 },
      { hours: 0, minutes: 1, seconds: 0 },
    ],
    [
      { hours: 0, minutes: 59, seconds: 59 },
      { hours: 1, minutes: 0, seconds: 0 },
    ],
    [
      { hours: 0, minutes: 4, seconds: 8 },
      { hours: 0, minutes: 4, seconds: 9 },
    ],
  ])('%j then %j', (from, to) => {
    expect(tick(from)).toEqual(to)
  })

  it('one second after 00:00:59 shows 00:01:00; each visit starts at 00:00:00', async () => {
    const { t, page } = await openVideo()
    expect(page.time).toBe('00:00:00')
    await page.start()
    await settle()
    await seconds(59)
    expect(page.time).toBe('00:00:59')
    await seconds(1)
    expect(page.time).toBe('00:01:00')
    await t.router.navigateBack()
    void t.router.navigateTo(telecomRecordVideoRoute.url())
    await arrive(t, VIDEO)
    // The second visit gets its own page object, so the minute counted on the first one must not
    // show.
    expect(t.top<ProtectionVideoPage>()!.time).toBe('00:00:00')
  })
})

describe('recording', () => {
  it('a recording left running ends at 00:05:00, hands the video over and goes back', async () => {
    const { t, page, navs } = await openVideo()
    await page.start()
    await settle()
    expect(page.data.status).toBe(true)
    // The recorder gets a limit of 300 seconds, the same five minutes at which the page's counter
    // ends.
    expect(t.native.callsOf('media', 'startRecord')[0]!.args).toEqual([300])
    await seconds(299)
    // After 299 seconds nothing has happened yet; the next second ends the recording.
    expect(navs).toEqual([])
    await seconds(1)
    await settle()
    expect(t.native.callsOf('media', 'stopRecord')[0]!.args).toEqual([true])
    expect(page.time).toBe('00:05:00')
    expect(t.storage.getStorageSync('tempVideoPath')).toBe('_doc/uniapp_temp/camera/video-1.mp4')
    expect(navs.map((n) => n.api)).toEqual(['navigateBack'])
    expect(t.ui.loading.visible).toBe(false)
    // A second run of the stop would have shown the indicator again and raised this count.
    expect(t.ui.loadingShows).toBe(1)
  })

  it('the stop picture shows "压缩中" with a mask until the stop ends', async () => {
    const { t, page } = await openVideo()
    await page.start()
    await settle()
    page.stop()
    // The stop is not awaited, so the mask must already be up when the call returns.
    expect(t.ui.loading).toMatchObject({ visible: true, title: '压缩中', mask: true })
    await settle()
    expect(t.ui.loading.visible).toBe(false)
    expect(t.storage.getStorageSync('tempVideoPath')).not.toBe('')
  })

  it('a refused permission starts nothing', async () => {
    const { t, page } = await openVideo()
    t.native.state.cameraGranted = false
    await page.start()
    // Three seconds pass to show that the counter was not started either.
    await seconds(3)
    expect(page.data.status).toBe(false)
    expect(page.time).toBe('00:00:00')
    expect(t.native.callsOf('media', 'startRecord')).toEqual([])
  })

  it('a failed stop keeps recording; the stop can be tapped again', async () => {
    const { t, page, navs } = await openVideo()
    await page.start()
    await settle()
    t.native.state.recordStopFails = true
    page.stop()
    await settle()
    // The status has to stay true after the failure, or the second tap would find no recording to
    // stop.
    expect(page.data.status).toBe(true)
    expect(t.ui.loading.visible).toBe(false)
    expect(t.storage.getStorageSync('tempVideoPath')).toBe('')
    t.native.state.recordStopFails = false
    page.stop()
    await settle()
    expect(navs.map((n) => n.api)).toEqual(['navigateBack'])
  })
})

describe('leaving', () => {
  it('hidden while recording: the stop runs and the video is handed over', async () => {
    const { t, page, navs } = await openVideo()
    await page.start()
    await settle()
    hideApp(t)
    await settle()
    expect(t.storage.getStorageSync('tempVideoPath')).not.toBe('')
    expect(navs.map((n) => n.api)).toEqual(['navigateBack'])
  })

  it('hidden while idle: the indicator hides, nothing is stored, the page stays', async () => {
    const { t, navs } = await openVideo()
    hideApp(t)
    await settle()
    // Even when idle, hiding shows the indicator once, so it must also be taken down although
    // there is no video to hand over.
    expect(t.ui.loadingShows).toBe(1)
    expect(t.ui.loading.visible).toBe(false)
    expect(t.storage.getStorageSync('tempVideoPath')).toBe('')
    expect(navs).toEqual([])
    expect(t.stack().at(-1)).toBe(VIDEO)
  })

  it('back while recording stops the recorder and the counter and stores nothing', async () => {
    const { t, page } = await openVideo()
    await page.start()
    await settle()
    await seconds(2)
    await t.router.navigateBack()
    // Together with the two seconds already counted this goes well past the 300-second end. A
    // counter still running would change the time and could trigger the hand-over on a page that
    // is gone.
    await seconds(400)
    expect(t.native.callsOf('media', 'release')).toHaveLength(1)
    expect(page.time).toBe('00:00:02')
    expect(t.storage.getStorageSync('tempVideoPath')).toBe('')
    expect(t.stack()).toEqual(['subPages/views/telecom/index'])
  })
})
