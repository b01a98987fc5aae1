// The push SDK plugin. A browser has no counterpart that the service's push server can reach, so the
// browser bridge reports the plugin as unavailable and start-up logs it, as for a package without it.

export interface PushMessage {
  notificationExtras?: string
  [key: string]: unknown
}

export interface PushPlugin {
  initJPushService(callback?: (result: unknown) => void): void
  addNotificationOpenedListener(listener: (message: PushMessage) => void): void
  addNotificationReceivedListener(listener: (message: PushMessage) => void): void
  setAlias(options: { userAlias: string }, callback?: (result: unknown) => void): void
  stopPush(): void
  resumePush(): void
  /** the switch of the settings page; the answer's `errorCode` is 0 on success */
  resumeJYJPush(callback: (answer: PushSwitchAnswer) => void): void
  stopJYJPush(callback: (answer: PushSwitchAnswer) => void): void
}

export interface PushSwitchAnswer {
  errorCode?: unknown
  [key: string]: unknown
}

export interface PushBridge {
  requirePlugin(): PushPlugin | null
}

export function createBrowserPush(): PushBridge {
  return { requirePlugin: () => null }
}
