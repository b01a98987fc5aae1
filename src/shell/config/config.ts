// `$config` always answers with the production addresses, whatever the settings store holds; `common`
// carries the request-path suffix, the map keys and the signing and platform helpers.

import type { Device } from '@/runtime/device'
import { header_md5 as signWith, type RequestSignature } from '../api/signature'
import { PRODUCTION_HOSTS } from './environmentStore'
import { settings } from './settings'

export interface ProcessConfig {
  apiHost: string
  redApiHost: string
  sa_server_url: string
  apiHash: string
}

export interface AppConfig {
  process(): ProcessConfig
}

export const $config: AppConfig = {
  process: () => ({
    apiHost: PRODUCTION_HOSTS.apiHost,
    redApiHost: PRODUCTION_HOSTS.redApiHost,
    sa_server_url: PRODUCTION_HOSTS.sa_server_url,
    apiHash: PRODUCTION_HOSTS.apiHash,
  }),
}

/** 1 on iOS, 0 elsewhere; nothing when the system information cannot be read. */
function platform(device: Pick<Device, 'systemInfo'>): 1 | 0 | undefined {
  try {
    return device.systemInfo().platform === 'ios' ? 1 : 0
  } catch {
    return undefined
  }
}

export const common = {
  postfix: '.html',
  sdkkey: settings.mapSdkKey,
  wxminiMapKey: settings.mapSdkKey,
  webkey: settings.mapWebKey,
  mapurl: settings.mapDistrictUrl,
  header_md5: (action: string, data?: Record<string, unknown> | null): RequestSignature =>
    signWith(action, data, settings.signSalt),
  platform,
}
