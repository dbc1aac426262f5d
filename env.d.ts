/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Base address of the API service; endpoint paths are appended to it. */
  readonly VITE_API_BASE?: string
  /** Base address of the administration service (FAQ, user agreement). */
  readonly VITE_ADMIN_BASE?: string
  /** Host of the article pages and other web content. */
  readonly VITE_WEB_BASE?: string
  /** The most bytes an upload request may carry, its multipart wrapping included. */
  readonly VITE_UPLOAD_MAX_BYTES?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
