/*
 * Pins the host switching of the environment store and the fixed answers of `$config` and
 * `common`. Each call of `makeStore` builds a new store over a recording UI and logger, so toasts
 * and log lines can be read back and no toggle carries over into another test. Expected hosts come
 * from the exported host sets and the settings, not from literals.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createRecordingLogger } from '@/runtime/log'
import { RecordingUI } from '@/runtime/testing/ui'
import { createMemoryDevice } from '@/runtime/device'
import { $config, common } from './config'
import { EnvironmentStore, PRODUCTION_HOSTS, TEST_HOSTS } from './environmentStore'
import { settings } from './settings'

function makeStore(now = 1_700_000_000_000) {
  const ui = new RecordingUI()
  const log = createRecordingLogger()
  return { store: new EnvironmentStore(ui, log, now), ui, log }
}

describe('EnvironmentStore', () => {
  it('starts on production, not a test version, stamped with its creation time', () => {
    const { store } = makeStore(1234)
    expect(store.state).toEqual({ isTestVersion: false, lastTime: 1234, ...PRODUCTION_HOSTS })
    expect(isReactive(store.state)).toBe(true)
  })

  it('two toggles go to the test set and back, with their toasts', () => {
    const { store, ui } = makeStore()
    store.commit('setApiHost')
    expect(store.state).toMatchObject(TEST_HOSTS)
    expect(store.state.apiHost).toBe(settings.testApiHost)
    expect(store.state.kdmHost).toBe(settings.testKdmHost)
    // the red-packet root stays on production; $config is never consulted
    expect(store.state.redApiHost).toBe(PRODUCTION_HOSTS.redApiHost)
    expect($config.process().apiHost).toBe(settings.apiHost)
    store.commit('setApiHost')
    expect(store.state).toMatchObject(PRODUCTION_HOSTS)
    expect(ui.toasts).toEqual([
      { title: '已切换至测试环境', icon: 'none' },
      { title: '已切换至业务环境', icon: 'none' },
    ])
  })

  it('a new store (a restart) is on production whatever the last toggle was', () => {
    makeStore().store.commit('setApiHost')
    expect(makeStore().store.state.apiHost).toBe(PRODUCTION_HOSTS.apiHost)
  })

  // The flag is kept as sent: `toBe(1)` would fail if it were turned into `true`. `dispatch` logs
  // and then commits, while a direct `commit` writes no line.
  it('getTestVersion logs and sets the flag; lastTimeUpdata sets the time', () => {
    const { store, log } = makeStore()
    store.dispatch('getTestVersion', 1)
    expect(store.state.isTestVersion).toBe(1)
    expect(log.lines).toEqual(['info [store] getTestVersion 1'])
    store.commit('setTestVersion', false)
    expect(store.state.isTestVersion).toBe(false)
    store.commit('lastTimeUpdata', 99)
    expect(store.state.lastTime).toBe(99)
  })

  // The two sets put `project` and `token` in opposite order, so whole strings are compared, not
  // parsed queries.
  it('the analytics address names its project and token in each set’s order', () => {
    expect(PRODUCTION_HOSTS.sa_server_url).toBe(
      `${settings.saServerUrl}?project=production&token=${settings.saToken}`,
    )
    expect(TEST_HOSTS.sa_server_url).toBe(`${settings.saServerUrl}?token=${settings.saToken}&project=default`)
    expect(settings.saToken).toMatch(/^[0-9a-f]{16}$/)
  })
})

describe('$config and common', () => {
  // Writing to `a` must reach neither the next record nor the frozen host set. `toEqual` also
  // fails if a further defined field, such as `kdmHost`, turns up in the record.
  it('process gives a fresh record of the production values each time', () => {
    const a = $config.process()
    a.apiHost = 'changed'
    expect($config.process()).toEqual({
      apiHost: PRODUCTION_HOSTS.apiHost,
      redApiHost: PRODUCTION_HOSTS.redApiHost,
      sa_server_url: PRODUCTION_HOSTS.sa_server_url,
      apiHash: PRODUCTION_HOSTS.apiHash,
    })
  })

  it('platform is 1 on iOS, 0 elsewhere, nothing when the system cannot be read', () => {
    expect(common.platform(createMemoryDevice({ systemInfo: { platform: 'ios' } }))).toBe(1)
    expect(common.platform(createMemoryDevice())).toBe(0)
    // A throwing `systemInfo` must end as undefined, since 0 would claim a device known not to run
    // iOS.
    const broken = {
      systemInfo: () => {
        throw new Error('unavailable')
      },
    }
    expect(common.platform(broken)).toBeUndefined()
  })

  it('carries the suffix and the map settings', () => {
    expect(common.postfix).toBe('.html')
    expect(common.wxminiMapKey).toBe(common.sdkkey)
    expect(common.sdkkey).toMatch(/^[0-9a-f]{32}$/)
    expect(common.webkey).toMatch(/^[0-9a-f]{32}$/)
    expect(common.mapurl.endsWith('?')).toBe(true)
    expect(common.header_md5('GetCoupon', { a: 1 }).sign).toHaveLength(49)
  })
})
