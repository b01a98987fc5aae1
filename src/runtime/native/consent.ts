// The privacy-consent flag that the package's consent dialog keeps and the app reads at launch.

export interface ConsentBridge {
  isAgreed(): boolean
  setAgreed(agreed: boolean): void
}

const KEY = 'vlx.runtime.privacyAgreed'

export function createBrowserConsent(
  store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
): ConsentBridge {
  return {
    isAgreed: () => {
      try {
        return store.getItem(KEY) === '1'
      } catch {
        return false
      }
    },
    setAgreed: (agreed) => {
      try {
        store.setItem(KEY, agreed ? '1' : '0')
      } catch {
        // a private window without storage: the dialog simply shows again next launch
      }
    },
  }
}
