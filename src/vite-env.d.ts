/// <reference types="vite/client" />

declare module 'virtual:seed-version' {
  const version: string;
  export default version;
}

declare module 'virtual:seed-files' {
  /** Every seed file's JSON text. */
  const texts: readonly string[];
  export default texts;
}

declare module 'virtual:chosen-backend' {
  /** Opens the backend this build was made for. */
  export function openChosenBackend(): Promise<import('./platform/backend').BackendParts>;
}
