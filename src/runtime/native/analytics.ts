// The analytics SDK plugin. The browser build has a small plugin of its own that posts the install
// event to the configured ingestion address; pages never reach it (their events end in no-op trackers).

export interface AnalyticsSettings {
  server_url: string
  show_log: boolean
  remote_config_url: string
  flush_interval: number
  flush_bulkSize: number
  flush_network_policy: number
  auto_track: number
  encrypt: boolean
  add_channel_callback_event: boolean
  bridge_web: boolean
  android: {
    session_interval_time: number
    request_network: boolean
    max_cache_size: number
    mp_process_flush: boolean
  }
  ios: { max_cache_size: number }
}

export interface AnalyticsPlugin {
  initSDK(settings: AnalyticsSettings): void
  trackAppInstall(properties: Record<string, string>): void
}

export interface AnalyticsBridge {
  /** the plugin, or null when the package has none */
  requirePlugin(): AnalyticsPlugin | null
}

export function createBrowserAnalytics(send: (url: string, body: string) => void): AnalyticsBridge {
  let serverUrl = ''
  const plugin: AnalyticsPlugin = {
    initSDK(settings) {
      if (!/^https?:\/\//.test(settings.server_url) && !settings.server_url.startsWith('/')) {
        throw new Error('analytics server_url must be an http(s) address')
      }
      serverUrl = settings.server_url
    },
    trackAppInstall(properties) {
      if (!serverUrl) return
      send(serverUrl, JSON.stringify({ event: '$AppInstall', properties, time: Date.now() }))
    },
  }
  return { requirePlugin: () => plugin }
}
