import { createRegistry } from '../platform/registry.tsx';
import type { MainProvider } from './main_provider.ts';

const registry = createRegistry<MainProvider>('MainProvider');

export const StoreRegistry = registry.Registry;
/** The store without subscribing (start-up, Home, one-off lookups in taps). */
export const useStoreLookup = registry.useLookup;
/** The store, redrawing the caller in the next frame after it notifies. */
export const useStore = registry.useWatch;
/** A getter for the store that creates it only when called (the root's start-up step). */
export const useDeferredStoreLookup = registry.useDeferredLookup;
