// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EventChannel } from '@/runtime/events'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import SharePopup from './SharePopup.vue'
import { SubWindowHandle } from './subWindow'

function mountSheet() {
  const events = new EventChannel()
  const posted: unknown[] = []
  // Listening starts before the sheet is mounted, and `posted` keeps the payloads in the order
  // they arrive, so a test can compare the whole sequence.
  events.$on('shareBtn', (payload) => posted.push(payload))
  const handle = new SubWindowHandle('subNVues_sharePopup')
  const wrapper = mount(SharePopup, {
    props: { handle },
    global: { provide: { [PAGE_CONTEXT as symbol]: { events } } },
  })
  return { wrapper, handle, posted }
}

describe('SharePopup', () => {
  it('posts each choice and stays open; only "取消" closes it, with a fade', async () => {
    const { wrapper, handle, posted } = mountSheet()
    expect(wrapper.find('[data-testid="share-sheet"]').exists()).toBe(false)

    handle.show('slide-in-bottom', 300)
    // Showing changes the handle's state at once, but Vue updates the page on the next tick;
    // searching earlier would not find the sheet.
    await wrapper.vm.$nextTick()
    const sheet = wrapper.find('[data-testid="share-sheet"]')
    expect(sheet.attributes('style')).toContain('rgba(0, 0, 0, 0.4)')
    expect(wrapper.findAll('.vlx-share__entry').map((b) => b.text())).toEqual(['微信好友', '朋友圈', 'QQ'])

    for (const b of wrapper.findAll('.vlx-share__entry')) await b.trigger('click')
    // The click lands on the sheet element itself, not on an entry, so it must add no fourth
    // payload and must not hide the sheet.
    await sheet.trigger('click') // the backdrop
    expect(posted).toEqual([{ type: 'wechat' }, { type: 'friends' }, { type: 'QQ' }])
    expect(handle.state.visible).toBe(true)

    await wrapper.find('[data-testid="share-cancel"]').trigger('click')
    expect(handle.state).toEqual({ visible: false, animation: 'fade-out', duration: 300 })
    expect(wrapper.find('[data-testid="share-sheet"]').exists()).toBe(false)
    // Still three after cancelling: closing the sheet is not reported as a choice.
    expect(posted).toHaveLength(3)
  })
})
