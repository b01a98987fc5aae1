// Opening an address outside the app, and ending it.

export interface SystemBridge {
  /** opens an http(s) address or an app's URL scheme outside the app; false when refused */
  openURL(url: string): boolean
  /** ends the app (the web build shows an ended screen) */
  exit(): void
  /**
   * Opens the app's permission settings; resolves, once the person is back, with whether the
   * location permission is granted. Absent where the platform has no such page.
   */
  openPermissionSettings?(): Promise<boolean>
}

const OUTSIDE = /^(https?:|alipays?:|weixin:|tel:)/i

export function createBrowserSystem(onExit: () => void): SystemBridge {
  return {
    openURL(url) {
      if (!OUTSIDE.test(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    exit: onExit,
    // a browser has no settings page to open: it reports the geolocation permission as it stands
    openPermissionSettings: () => geolocationGranted(),
  }
}

/** Whether the browser holds the geolocation permission; false where it cannot say. */
export async function geolocationGranted(
  permissions: Pick<Permissions, 'query'> | undefined = globalThis.navigator?.permissions,
): Promise<boolean> {
  if (!permissions) return false
  try {
    return (await permissions.query({ name: 'geolocation' })).state === 'granted'
  } catch {
    return false
  }
}
