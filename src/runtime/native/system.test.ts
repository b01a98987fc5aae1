/*
 * Checks which addresses an update package may be fetched from, how the browser package goes from
 * download through install to restart, and how a geolocation permission query becomes a plain yes
 * or no. The address cases call the check directly with a host and a base. The package cases run
 * against mocked fetch and reload, and hand the path a download returned on to install.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPackage, isAllowedPackageUrl } from './package'
import { geolocationGranted } from './system'

describe('update package address', () => {
  const HOST = 'https://update.example.cn/app/'
  const BASE = 'https://m.example.cn/index.html'
  // The refused rows probe scheme, folder, host and credentials. `/appx/` begins with the same
  // letters as `/app/`, so the folder must match up to its slash. Resolved against BASE,
  // `/app/pkg.wgt` lands on m.example.cn, which is not the update host.
  it.each([
    ['https://update.example.cn/app/velnorix-4.0.2.wgt', true],
    ['https://update.example.cn/app/sub/pkg.apk', true],
    ['http://update.example.cn/app/velnorix-4.0.2.wgt', false],
    ['https://update.example.cn/other/pkg.wgt', false],
    ['https://update.example.cn/appx/pkg.wgt', false],
    ['https://update.example.cn.evil.io/app/pkg.wgt', false],
    ['https://user:pw@update.example.cn/app/pkg.wgt', false],
    ['javascript:alert(1)//https://update.example.cn/app/', false],
    ['/app/pkg.wgt', false],
    ['not a url at all', false],
  ])('%s allowed: %s', (url, allowed) => expect(isAllowedPackageUrl(url, HOST, BASE)).toBe(allowed))

  // The three calls differ only in their base, which supplies the scheme and host that the
  // relative update host lacks.
  it('a relative update host is allowed over plain http only on the loopback address', () => {
    expect(isAllowedPackageUrl('/stand-in/update/p.wgt', '/stand-in/update/', 'http://127.0.0.1:8080/')).toBe(
      true,
    )
    expect(
      isAllowedPackageUrl('/stand-in/update/p.wgt', '/stand-in/update/', 'http://shop.example.cn/'),
    ).toBe(false)
    expect(
      isAllowedPackageUrl('/stand-in/update/p.wgt', '/stand-in/update/', 'https://shop.example.cn/'),
    ).toBe(true)
  })
})

describe('browser package', () => {
  const setup = (status = 200) => {
    // A Response body can be read only once, so each call builds a new one.
    const fetch = vi.fn(async () => new Response('bytes', { status }))
    const reload = vi.fn()
    const pkg = createBrowserPackage({
      updateHost: 'https://update.example.cn/app/',
      fetch,
      reload,
      base: () => 'https://m.example.cn/',
    })
    return { pkg, fetch, reload }
  }

  it('downloads from the update host without credentials or redirects, installs, and reloads', async () => {
    const { pkg, fetch, reload } = setup()
    const file = await pkg.download('https://update.example.cn/app/v.wgt')
    expect(file).toMatchObject({ ok: true, statusCode: 200 })
    expect(fetch).toHaveBeenCalledWith('https://update.example.cn/app/v.wgt', {
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'error',
    })
    expect(await pkg.install(file.filePath!, { force: false })).toEqual({ ok: true, errMsg: 'install:ok' })
    // Installing alone must leave the running page in place; the reload waits for `restart`.
    expect(reload).not.toHaveBeenCalled()
    pkg.restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('refuses an address off the update host without fetching it', async () => {
    const { pkg, fetch } = setup()
    expect(await pkg.download('https://evil.example/app/v.wgt')).toMatchObject({ ok: false })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a package that did not download with 200 cannot be installed', async () => {
    const { pkg } = setup(404)
    const file = await pkg.download('https://update.example.cn/app/v.wgt')
    expect(file.statusCode).toBe(404)
    expect((await pkg.install(file.filePath!)).ok).toBe(false)
    // A path that no download handed out is refused too.
    expect((await pkg.install('_downloads/anything')).ok).toBe(false)
  })
})

describe('the browser permission settings', () => {
  it.each([
    ['granted', { query: async () => ({ state: 'granted' }) }, true],
    ['asked for again', { query: async () => ({ state: 'prompt' }) }, false],
    ['refused', { query: async () => ({ state: 'denied' }) }, false],
    ['unknown to the browser', { query: () => Promise.reject(new TypeError('unsupported')) }, false],
    ['no permissions interface', undefined, false],
  ])('location %s: %s', async (_l, permissions, granted) => {
    // Passing undefined selects the default parameter, so the last row reads
    // `globalThis.navigator?.permissions` and holds only where that does not report a grant.
    expect(await geolocationGranted(permissions as Pick<Permissions, 'query'> | undefined)).toBe(granted)
  })
})
