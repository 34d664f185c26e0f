/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { checkForUpdatesWhenShown, documentHost, UpdatePolicy } from './service_worker.ts';

/** Registers the offline worker and takes up new versions as UpdatePolicy decides. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  let updateServiceWorker: (() => Promise<void>) | undefined = undefined;
  const policy = new UpdatePolicy(documentHost, {
    activate: () => void updateServiceWorker?.(),
    reload: () => window.location.reload(),
  });
  // A change of controller from one worker to another is a new version taking over. The
  // first worker taking control of the page of a first visit is not, and reloads nothing.
  let controller = navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controller) policy.needReload();
    controller = navigator.serviceWorker.controller;
  });
  updateServiceWorker = registerSW({
    onNeedRefresh: () => policy.needRefresh(),
    // The registration's own signal misses an update that reaches the page of a first visit;
    // the listener above sees every one. Passing this keeps it from reloading on its own.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (registration) checkForUpdatesWhenShown(registration);
    },
    onRegisterError: (error: unknown) => console.error(error),
  });
}
