// The settings store on every page: which host set the API clients use, and the server's test-version
// flag. It always starts on production; the hidden switch of the settings page toggles the set.

import { reactive } from 'vue'
import type { Logger } from '@/runtime/log'
import type { UI } from '@/runtime/ui'
import { settings } from './settings'

export interface HostSet {
  /** main API base, ending in "/client."; requests append the path and ".html" */
  apiHost: string
  /** the resource and web-page host, no trailing "/" */
  apiHash: string
  /** the red-packet API root, ending in "/" */
  redApiHost: string
  /** the analytics ingestion address with its `project` and `token` */
  sa_server_url: string
  /** the shop API host, no trailing "/" */
  kdmHost: string
}

/** the server's flag as answered (readers test it for truthiness) */
export type TestVersionFlag = boolean | number | string

export interface EnvironmentState extends HostSet {
  isTestVersion: TestVersionFlag
  /** milliseconds since the epoch: when the store was created */
  lastTime: number
}

export const PRODUCTION_HOSTS: Readonly<HostSet> = Object.freeze({
  apiHost: settings.apiHost,
  apiHash: settings.apiHash,
  redApiHost: settings.redApiHost,
  sa_server_url: `${settings.saServerUrl}?project=production&token=${settings.saToken}`,
  kdmHost: settings.kdmHost,
})

// the test set keeps the production red-packet root
export const TEST_HOSTS: Readonly<HostSet> = Object.freeze({
  apiHost: settings.testApiHost,
  apiHash: settings.testApiHash,
  redApiHost: settings.redApiHost,
  sa_server_url: `${settings.saServerUrl}?token=${settings.saToken}&project=default`,
  kdmHost: settings.testKdmHost,
})

export interface Mutations {
  setTestVersion: TestVersionFlag
  lastTimeUpdata: number
  setApiHost: undefined
}

export interface Actions {
  getTestVersion: TestVersionFlag
}

export class EnvironmentStore {
  readonly state: EnvironmentState

  constructor(
    private readonly ui: Pick<UI, 'showToast'>,
    private readonly log: Pick<Logger, 'info'>,
    now: number = Date.now(),
  ) {
    this.state = reactive<EnvironmentState>({ isTestVersion: false, lastTime: now, ...PRODUCTION_HOSTS })
  }

  commit<K extends keyof Mutations>(
    mutation: K,
    ...payload: Mutations[K] extends undefined ? [] : [Mutations[K]]
  ): void {
    const value = payload[0]
    switch (mutation) {
      case 'setTestVersion':
        this.state.isTestVersion = value as TestVersionFlag
        break
      case 'lastTimeUpdata':
        this.state.lastTime = value as number
        break
      case 'setApiHost':
        this.toggleHosts()
        break
    }
  }

  dispatch<K extends keyof Actions>(action: K, payload: Actions[K]): void {
    if (action === 'getTestVersion') {
      this.log.info('store', 'getTestVersion', payload)
      this.commit('setTestVersion', payload)
    }
  }

  private toggleHosts(): void {
    if (this.state.apiHost === TEST_HOSTS.apiHost) {
      Object.assign(this.state, PRODUCTION_HOSTS)
      this.ui.showToast({ title: '已切换至业务环境', icon: 'none' })
    } else {
      Object.assign(this.state, TEST_HOSTS)
      this.ui.showToast({ title: '已切换至测试环境', icon: 'none' })
    }
  }
}
