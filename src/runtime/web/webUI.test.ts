// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebUI } from './ui'

// Vant draws in body; its toast and dialog leave their boxes behind when closed, hidden
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const loaded = async () => {
  // the lazy module and Vant's first render
  await import('./vantUI')
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the browser UI before and after Vant has loaded', () => {
  it('shows a toast asked for before the load once it lands, and none hidden meanwhile', async () => {
    const ui = createWebUI()
    ui.showToast({ title: '已隐藏' })
    ui.hideToast()
    ui.showLoading({ title: '加载中' })
    await loaded()
    expect(shown('.vlx-toast')).toHaveLength(0)
    expect(shown('.vlx-loading').map((el) => el.textContent)).toEqual(['加载中'])
    ui.hideLoading()
    ui.showToast({ title: '已保存' })
    // loaded now: drawn in Vant's next render, with no load in between
    await nextTick()
    expect(shown('.vlx-toast').map((el) => el.getAttribute('role'))).toEqual(['status'])
    ui.closeAll()
  })

  it('answers a dialog dismissed before the load as cancelled and never draws it', async () => {
    const ui = createWebUI()
    const answer = ui.showModal({ title: '退出登录', content: '确定退出吗' })
    expect(ui.dismissTop()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await loaded()
    expect(shown('.vlx-modal')).toHaveLength(0)
    expect(ui.dialog.open).toBe(false)
  })
})
