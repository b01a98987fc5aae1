/*
 * Runs the lazy media bridge against a mocked module whose camera writes each call into a shared
 * list. Calls made before the import settles must queue up and replay in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyBrowserMedia } from './lazy'

/**
 * The hoisted mock factory may refer to this because its functions touch the list only when
 * called.
 */
const calls: string[] = []
vi.mock('./media', () => ({
  createBrowserMedia: () => ({
    chooseImage: async () => ({ tempFilePaths: ['blob:photo#photo.jpg'] }),
    createCameraContext: () => ({
      authorize: async () => (calls.push('authorize'), true),
      bindPreview: (el: unknown) => calls.push(el ? 'bind' : 'unbind'),
      startRecord: () => calls.push('start'),
      stopRecord: () => calls.push('stop'),
      release: () => calls.push('release'),
    }),
  }),
}))

describe('the media bridge loaded with its first call', () => {
  it("runs a camera's calls in the order they were made, those made before it loaded too", async () => {
    const camera = lazyBrowserMedia().createCameraContext()
    const fail = vi.fn()
    camera.bindPreview({} as HTMLVideoElement)
    // Waits on the same promise as startRecord but registers first, so it runs earlier without
    // holding recording back.
    const granted = camera.authorize()
    camera.startRecord({ timeout: 60, started: () => {}, limitReached: () => {}, fail })
    camera.stopRecord({ compressed: true, success: () => {}, fail })
    camera.bindPreview(null)
    camera.release()
    expect(await granted).toBe(true)
    // The granted answer does not prove the later queued calls have run, so this polls for all
    // six.
    await vi.waitFor(() => expect(calls).toHaveLength(6))
    expect(calls).toEqual(['bind', 'authorize', 'start', 'stop', 'unbind', 'release'])
    expect(fail).not.toHaveBeenCalled()
  })

  it('answers a photo choice through the loaded bridge', async () => {
    const media = lazyBrowserMedia()
    expect(await media.chooseImage({ count: 1, sourceType: ['album'] })).toEqual({
      tempFilePaths: ['blob:photo#photo.jpg'],
    })
  })
})
