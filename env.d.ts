/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_NETWORK_TIMEOUT?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_ID?: string
}
