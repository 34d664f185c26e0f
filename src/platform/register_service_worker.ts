/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { checkForUpdatesWhenShown, documentHost, UpdatePolicy } from './service_worker.ts';

/** Registers the offline worker; it starts after the page's load, so never delays the splash. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  let updateServiceWorker: (() => Promise<void>) | undefined = undefined;
  const policy = new UpdatePolicy(documentHost, {
    activate: () => void updateServiceWorker?.(),
    reload: () => window.location.reload(),
  });
  updateServiceWorker = registerSW({
    onNeedRefresh: () => policy.needRefresh(),
    onNeedReload: () => policy.needReload(),
    onRegisteredSW: (_url, registration) => {
      if (registration) checkForUpdatesWhenShown(registration);
    },
    onRegisterError: (error: unknown) => console.error(error),
  });
}
