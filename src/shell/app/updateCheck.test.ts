import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { MAIN_SCENARIOS, publishVersion } from '../../../server/handlers/core'
import { getVerson, isNewerVersion, normaliseVersion } from './updateCheck'

describe('version comparison', () => {
  // 2.10.0 becomes 000200100000 and 2.2.0 becomes 000200020000, so padding makes 10 beat 2. 2.1.0
  // is greater than 2.1 because 000200010000 begins with 00020001 and is longer.
  it.each([
    ['2.1.15', '2.1.15', false],
    ['2.1.10', '2.1.9', true],
    ['2.1.0', '2.1', true],
    ['2.10.0', '2.2.0', true],
    ['2.1', '2.1.0', false],
    ['4.0.0', '4.0.1', false],
    // compared as text: a five-digit part reads as smaller than a four-digit one
    ['12345.0', '9999.0', false],
  ])('server %s against installed %s: newer %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })

  it('pads each part to four characters; an empty part becomes 0000', () => {
    expect(normaliseVersion('2.1.15')).toBe('000200010015')
    expect(normaliseVersion('1..2')).toBe('000100000002')
    expect(normaliseVersion('12345')).toBe('12345')
  })
})

describe('getVerson', () => {
  let t: TestApp
  beforeEach(() => {
    // Faked before the app is built, so that timers it sets are held as well. Promises are not in
    // the list and keep running, which the awaited steps need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    t = createTestApp()
  })
  afterEach(() => vi.useRealTimers())

  const run = async () => {
    // getVerson returns nothing and works on in the background; the flush lets request, download
    // and install settle.
    getVerson(t.app.context())
    await flush()
  }

  it('asks for the platform’s latest version and does nothing when it is not newer', async () => {
    await run()
    const [sent] = t.sentTo('v3.fix_index/getUserApp.html')
    expect(new URL(sent!.url).searchParams.get('appType')).toBe('android')
    expect(t.native.callsOf('package')).toEqual([])
    expect(t.ui.modals).toEqual([])
  })

  it('downloads, installs without force, tells the customer and restarts on a newer version', async () => {
    publishVersion(t.standIn.state, '4.0.10')
    await run()
    // Flattens each call to its operation and arguments, which also shows that install receives
    // the file path the download reported.
    expect(t.native.callsOf('package').map((c) => [c.op, ...c.args])).toEqual([
      ['download', '/stand-in/update/velnorix-4.0.10.wgt'],
      ['install', '_downloads/update.wgt', { force: false }],
    ])
    expect(t.ui.modals).toEqual([{ content: 'App已为您自动下载好新版本，系统将为您自动重启App' }])
    // The restart waits for the dialog to be answered but does not look at the answer, so even a
    // cancel leads to it.
    t.ui.answerModal('取消')
    await flush()
    expect(t.native.callsOf('package', 'restart')).toHaveLength(1)
  })

  it.each([
    ['a download answered with 404', { downloadStatusCode: 404 }, ['download']],
    ['a failed install', { installOk: false }, ['download', 'install']],
  ])('%s ends silently', async (_name, state, ops) => {
    Object.assign(t.native.state, state)
    publishVersion(t.standIn.state, '5.0')
    await run()
    // The 404 returns before install, and the failed install returns before the dialog, so neither
    // reaches a restart.
    expect(t.native.callsOf('package').map((c) => c.op)).toEqual(ops)
    expect(t.ui.modals).toEqual([])
  })

  it.each([
    ['an error answer', MAIN_SCENARIOS.otherCode, ['手机号格式不正确']],
    ['a body that is not JSON', MAIN_SCENARIOS.nonJson, ['加载数据失败、请检查网络、或者重启试试']],
    ['an answer without a version', { kind: 'data' as const, data: { download_url: '/x' } }, []],
  ])('%s downloads nothing (the client reports it)', async (_name, s, dialogs) => {
    t.standIn.scenarios.set('v3.fix_index/getUserApp', s)
    await run()
    // In the last row an address is present but no version, and that alone ends the check.
    expect(t.native.callsOf('package')).toEqual([])
    expect(t.ui.modals.map((m) => m.content)).toEqual(dialogs)
  })
})
