import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { INFO_PAGES } from '../fixtures/infoPages'

describe('information pages', () => {
  const { fetch } = createStandIn()
  const get = async (path: string) => {
    const res = await fetch(new Request(`http://stand-in.test${path}`))
    return { status: res.status, html: await res.text() }
  }

  it('serves every page of the service site with its title and the web view protocol', async () => {
    for (const [path, page] of Object.entries(INFO_PAGES).filter(([p]) => !p.startsWith('sister/'))) {
      const { status, html } = await get(`/stand-in/web/${path}?from=x`)
      expect(status, path).toBe(200)
      expect(html).toContain(`<title>${page.title}</title>`)
      expect(html).toContain('/stand-in/web/vlx-webview.js')
    }
  })

  it('serves the sister shop store and member centre on its own host', async () => {
    expect((await get('/stand-in/pellwort/h5')).html).toContain('Kelvaro二手手机商城')
    expect((await get('/stand-in/pellwort/h5/pages/member/index/index?noTab=1')).html).toContain(
      'Kelvaro会员中心',
    )
  })
})
