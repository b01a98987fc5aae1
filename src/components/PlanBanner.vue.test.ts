// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { flush, mountWidget, tap, texts } from './widget.testing'
import PlanBanner from './PlanBanner.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

// the gallery measures itself; happy-dom lays nothing out, so give it a phone's width
const WIDTH = 390
const restore: (() => void)[] = []
beforeAll(() => {
  for (const [name, value] of [
    ['offsetWidth', WIDTH],
    ['offsetHeight', WIDTH],
    ['offsetParent', null],
  ] as const) {
    const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get() {
        return value === null ? this.parentElement : value
      },
    })
    restore.push(() => before && Object.defineProperty(HTMLElement.prototype, name, before))
  }
})
afterAll(() => restore.forEach((r) => r()))

const PICTURES = ['/stand-in/static/plan/a.jpg', '/stand-in/static/plan/b.jpg']
const VIDEO = '/stand-in/static/plan/intro.mp4?v=2'

async function banner(props: Record<string, unknown>, network: 'wifi' | '4g' = 'wifi') {
  const m = mountWidget(PlanBanner, props, { device: { network } })
  await flush()
  return m
}

const counter = (w: VueWrapper) => w.find('[data-testid="plan-banner-counter"]')
const currentDot = (w: VueWrapper) =>
  w.findAll('.vlx-plan-banner__dot').findIndex((d) => d.classes('is-current'))

async function swipeLeft(w: VueWrapper) {
  const track = w.find('.van-swipe__track')
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  await track.trigger('touchstart', at(300))
  await track.trigger('touchmove', at(250))
  await track.trigger('touchmove', at(60))
  await track.trigger('touchend', { touches: [] })
  await flush()
}

describe('planBanner', () => {
  it.each([
    ['a mobile network', '4g', false],
    ['Wi-Fi', 'wifi', true],
  ] as const)(
    'on %s the video starts by itself: %s; always muted and looping',
    async (_l, network, autoplay) => {
      const { wrapper } = await banner({ dataList: [...PICTURES, VIDEO] }, network)
      const video = wrapper.find('video')
      expect(video.attributes('src')).toBe(VIDEO)
      expect((video.element as HTMLVideoElement).autoplay).toBe(autoplay)
      expect((video.element as HTMLVideoElement).muted).toBe(true)
      expect(video.attributes()).toMatchObject({ loop: '', controls: '' })
      expect(wrapper.findAll('img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
    },
  )

  it('the plan copy counts 1 of 3, then 2 of 3 after one swipe, and holds still', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { wrapper } = await banner({ dataList: [...PICTURES, VIDEO] })
    expect(counter(wrapper).text()).toBe('1/3')
    expect(currentDot(wrapper)).toBe(0)
    await swipeLeft(wrapper)
    expect(counter(wrapper).text()).toBe('2/3')
    expect(currentDot(wrapper)).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(counter(wrapper).text()).toBe('2/3')
  })

  it('the shop copy has no counter and moves on by itself', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { wrapper } = await banner({ dataList: PICTURES, variant: 'shop' })
    expect(counter(wrapper).exists()).toBe(false)
    expect(currentDot(wrapper)).toBe(0)
    await vi.advanceTimersByTimeAsync(4900)
    expect(currentDot(wrapper)).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(currentDot(wrapper)).toBe(1)
  })

  it('an empty list shows no entry, no dot and no counter', async () => {
    const { wrapper } = await banner({ dataList: [] })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0)
    expect(wrapper.findAll('.vlx-plan-banner__dot')).toHaveLength(0)
    expect(counter(wrapper).exists()).toBe(false)
  })

  it('a tapped picture previews the whole list from that entry, round and round', async () => {
    const { wrapper } = await banner({ dataList: [...PICTURES, VIDEO] })
    await tap(wrapper.findAll('img')[1]!)
    expect(showImagePreview).toHaveBeenCalledWith({
      images: [...PICTURES, VIDEO],
      startPosition: 1,
      loop: true,
    })
    expect(texts(wrapper, '.vlx-plan-banner__counter')).toEqual(['1/3'])
  })
})
