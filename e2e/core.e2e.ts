import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, clearScenarios, expectAccessible, openPhone, setScenario, shot } from './browser'

afterEach(async () => {
  await clearScenarios()
  await fetch(`${baseUrl()}/stand-in/__app-version`, { method: 'DELETE' })
})

interface Received {
  api: string
  path: string
  headers: Record<string, string>
}

async function received(path: string): Promise<Received[]> {
  return (await (
    await fetch(`${baseUrl()}/stand-in/__received?path=${encodeURIComponent(path)}`)
  ).json()) as Received[]
}

describe('launch services', () => {
  it('sends the update check signed, and the stand-in accepts it', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Both waits are set up before `goto`, because the check goes out during launch and a later
    // listener could miss it.
    const request = page.waitForRequest((r) => r.url().includes('v3.fix_index/getUserApp.html'))
    const answer = page.waitForResponse((r) => r.url().includes('v3.fix_index/getUserApp.html'))
    await page.goto(baseUrl())
    const sign = (await request).headers()['sign']
    const body = (await (await answer).json()) as { status: string }
    expect(body.status).toBe('success')
    // The server's record can hold checks from other launches, so the signature picks out this
    // page's own. Exactly one match also shows that it was not sent twice.
    const sent = (await received('v3.fix_index/getUserApp')).filter((r) => r.headers.sign === sign)
    expect(sent).toHaveLength(1)
    // Ten digits means seconds; a millisecond clock would give thirteen.
    expect(sent[0]!.headers.timestamp).toMatch(/^\d{10}$/)
    expect(sign).toMatch(/^[0-9a-f]{16}_[0-9a-f]{32}$/)
    expect(sent[0]!.headers['project-type']).toBe('vqr')
    await expectAccessible(page)
    await ctx.close()
  })

  it('an expired login shows the login-expired dialog and forgets the token', async () => {
    // Set before the page opens, since the launch itself makes the call that must fail.
    await setScenario('v3.fix_index/getUserApp', { kind: 'code', code: 'INVALIDATE_TOKEN' })
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    const dialog = page.locator('.vlx-modal')
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toContain('登录过期，请重新登录')
    const text = (await dialog.textContent()) ?? ''
    expect(text).toContain('提示')
    expect(text).toContain('暂不登录')
    expect(text).toContain('去登录')
    // The token is gone while the dialog is still open, before either button is tapped.
    expect(await page.evaluate(() => localStorage.getItem('vlx:loginkey'))).toBeNull()
    await shot(page, 'login-expired')
    // a named dialog, and the page behind it out of reach meanwhile
    expect(await page.getByRole('dialog', { name: '提示' }).count()).toBe(1)
    // `inert` is a boolean attribute: its presence counts, whatever its value, so only null means
    // the page can still be reached.
    expect(await page.locator('.vlx-window__pages').getAttribute('inert')).not.toBeNull()
    await expectAccessible(page)
    await ctx.close()
  })

  it('a newer version is downloaded and the update dialog shows', async () => {
    await fetch(`${baseUrl()}/stand-in/__app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '4.0.2' }),
    })
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    const dialog = page.locator('.vlx-modal')
    await expect
      .poll(() => dialog.textContent(), { timeout: 10_000 })
      .toContain('App已为您自动下载好新版本，系统将为您自动重启App')
    await shot(page, 'update-ready')
    await expectAccessible(page)
    await ctx.close()
  })
})
