/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the built app for offline starts and
 * shows the reminders. Only a production build has one; in development it
 * would serve stale modules.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  registerSW({ immediate: true });
}
