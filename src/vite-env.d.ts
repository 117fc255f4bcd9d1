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
  import type { AccountPort } from './platform/auth/account_port';
  import type { AnalyticsPort } from './platform/analytics/analytics_port';
  import type { DocumentStore } from './platform/db/document_store';
  /** Opens the backend this build was made for. */
  export function openChosenBackend(): Promise<{
    kind: 'embedded' | 'firebase';
    store: DocumentStore;
    accounts: AccountPort;
    analytics: AnalyticsPort;
  }>;
}
