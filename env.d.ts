/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MY_API: string
  readonly VITE_TALK_API: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_SECRET: string
  readonly VITE_WX_API: string
  readonly VITE_SHOP_URL: string
  readonly VITE_HOTLINE: string
  readonly VITE_COMPANY_NAME: string
  /**
   * Optional, unlike the entries above: with strict null checks a reader gets string or undefined
   * and has to handle the missing case.
   */
  readonly VITE_INVITE_COMPANY_NAME?: string
  readonly VITE_PLACEHOLDER_PICTURE_API?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props are typed loosely here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
