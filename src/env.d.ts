/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only VITE_-prefixed variables to client code; unset ones read as undefined.
   */
  readonly VITE_DEV_BACKEND_URL?: string;
  readonly VITE_WEB_HOST_ORIGIN?: string;
}
