// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { EventChannel } from '@/runtime/events'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import InAppWebPageView from './InAppWebPage.vue'
import { MESSAGE_CHANNEL, WebView } from './webView'
import { SubWindowHandle } from './subWindow'

function mountView(address: string) {
  const webView = new WebView()
  webView.load(address)
  const page = { webView, sharePopup: new SubWindowHandle('subNVues_sharePopup') }
  const wrapper = mount(InAppWebPageView, {
    props: { page: page as never },
    global: { provide: { [PAGE_CONTEXT as symbol]: { events: new EventChannel() } } },
  })
  return { wrapper, webView }
}

describe('InAppWebPage view', () => {
  it('hears messages from its own frame only', async () => {
    const { wrapper, webView } = mountView('https://h5.test/a')
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://h5.test/a')
    // the frame's document is not loaded here: stand in for its window
    const frameWindow = { name: 'frame' }
    // An own property hides the element's built-in `contentWindow`, so a message can carry the
    // very same object as its `source`.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
    const data = { channel: MESSAGE_CHANNEL, kind: 'page', href: 'https://h5.test/b', title: '标题' }

    // The foreign message goes first, while the title is still empty; both messages carry the same
    // data, so only the source can explain a difference.
    window.dispatchEvent(new MessageEvent('message', { data, source: window }))
    await flushPromises()
    expect(webView.getTitle()).toBe('')

    window.dispatchEvent(new MessageEvent('message', { data, source: frameWindow as never }))
    await flushPromises()
    // The posted address takes the place of the loaded one in `getURL`.
    expect([webView.getURL(), webView.getTitle()]).toEqual(['https://h5.test/b', '标题'])
    wrapper.unmount()
  })

  it('leaves the frame empty for an address it may not load', () => {
    const { wrapper } = mountView('javascript:alert(1)')
    // `undefined` means the attribute is missing altogether; an empty `src` would give "" and
    // fail.
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
    wrapper.unmount()
  })
})
