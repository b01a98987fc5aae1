/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string
  readonly VITE_DISTRIBUTION_CHANNEL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_RESOURCE_BASE?: string
  [key: string]: string | boolean | undefined
}

/**
 * The import stays inside the block: at top level it would make this file a module, and
 * ImportMetaEnv would no longer be declared globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
