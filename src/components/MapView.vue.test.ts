// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './MapView.vue'

/**
 * Checks when the map view builds its map: not at mount, but after its frame has come into view,
 * and not once the view has been unmounted. The mocked leafletMap module records each build in
 * this array, which is hoisted because vi.mock runs before ordinary declarations. SeenObserver
 * replaces IntersectionObserver and lets a test decide when the frame is seen, through inView.
 */
const created = vi.hoisted(() => [] as { center: unknown; zoom: number; markers: unknown[] }[])
vi.mock('./leafletMap', () => ({
  createLeafletMap: (_box: HTMLElement, center: unknown, zoom: number) => {
    const made = { center, zoom, markers: [] as unknown[] }
    created.push(made)
    return {
      setView: vi.fn(),
      drawLines: vi.fn(),
      // Markers arrive after creation, so they are written back into the recorded entry, where the
      // test compares them with the props.
      drawMarkers: (m: unknown[]) => (made.markers = m),
      remove: vi.fn(),
    }
  },
}))

/** an observer the test tells when the frame comes into view */
let inView: (() => void) | null = null
class SeenObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    inView = () => this.callback([{ isIntersecting: true }])
  }
  disconnect() {
    inView = null
  }
}

/** a frame painted, and the library's chunk come */
const painted = async () => {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

const props = {
  center: { latitude: 22.54, longitude: 113.94 },
  scale: 14,
  markers: [{ id: 1, latitude: 22.54, longitude: 113.94, iconPath: '/m.png', width: 20, height: 20 }],
}

beforeEach(() => {
  // Emptied in place, because the mock factory holds this same array.
  created.length = 0
  vi.stubGlobal('IntersectionObserver', SeenObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the map view', () => {
  it('draws its frame at once and builds the map only once the frame is seen and painted', async () => {
    const wrapper = mount(MapView, { props, attachTo: document.body })
    expect(wrapper.get('[data-testid="map-view"]').attributes('aria-label')).toBe('地图')
    await painted()
    expect(created).toHaveLength(0)

    inView!()
    // Building takes several asynchronous steps after the frame is seen, so the test polls instead
    // of counting ticks.
    await vi.waitFor(() => expect(created).toHaveLength(1), { timeout: 3000 })
    expect(created).toEqual([{ center: props.center, zoom: 14, markers: props.markers }])
    wrapper.unmount()
  })

  it('a map left before it is seen, or before the library came, is never built', async () => {
    const unseen = mount(MapView, { props })
    unseen.unmount()
    const left = mount(MapView, { props })
    // The frame is seen and the view unmounted in the same tick, so the building has begun but
    // cannot have finished.
    inView!()
    left.unmount()
    await painted()
    expect(created).toHaveLength(0)
  })
})
