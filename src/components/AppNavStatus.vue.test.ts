// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testing'
import AppNavStatus from './AppNavStatus.vue'
import { mountWidget, tap } from './widget.testing'

describe('AppNavStatus', () => {
  it('on the first page: status-bar strips in the colour given, no back arrow', async () => {
    const t = createTestApp({ device: { systemInfo: { statusBarHeight: 30 } } })
    await t.start()
    const { wrapper } = mountWidget(AppNavStatus, { colorValue: '#fff' }, { app: t })
    const strips = wrapper.findAll('.vlx-navstatus')
    // Two strips are expected, each as high as the device's status bar: 30 gives 30px.
    expect(strips.map((s) => s.attributes('style'))).toEqual([
      expect.stringContaining('height: 30px'),
      expect.stringContaining('height: 30px'),
    ])
    expect(strips[0]!.attributes('style')).toContain('background: #fff')
    expect(wrapper.find('[data-testid="nav-status-back"]').exists()).toBe(false)
  })

  it('over another page: a back arrow that goes back one page', async () => {
    const t = createTestApp()
    await t.start()
    // The arrow depends on the stack, so a second page has to be open before the widget is
    // mounted.
    await t.router.navigateTo('/pages/webViewActivity/webViewActivity')
    const { wrapper } = mountWidget(AppNavStatus, {}, { app: t })
    // No colorValue is passed here, so this is the default colour.
    expect(wrapper.find('.vlx-navstatus').attributes('style')).toContain('background: #F5F7FA')
    // Tapping works on the real router of the test app, so the result is read from its stack
    // rather than from an emitted event.
    await tap(wrapper.find('[data-testid="nav-status-back"]'))
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
