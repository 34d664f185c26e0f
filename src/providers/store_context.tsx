import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { subscribeByFrame } from '../platform/after_notifications.ts';
import type { MainProvider } from './main_provider.ts';

/** Looks the store up; the first call creates it, every later one gives that same object. */
type StoreLookup = () => MainProvider;

/** A lookup that creates the store with `create` at its first call. */
export function lazyStore(create: () => MainProvider): StoreLookup {
  let store: MainProvider | undefined;
  return () => (store ??= create());
}

const StoreContext = createContext<StoreLookup | null>(null);

/** Makes the store reachable from every screen below, pushed screens included. */
export function StoreProvider({ lookup, children }: { lookup: StoreLookup; children: ReactNode }) {
  return <StoreContext.Provider value={lookup}>{children}</StoreContext.Provider>;
}

/**
 * The store's lookup, without subscribing: notifications never redraw the caller, and the store
 * is created only when the lookup is first called (the start-up step, a tap).
 */
export function useStoreLookup(): StoreLookup {
  const lookup = useContext(StoreContext);
  if (!lookup) throw new Error('MainProvider is looked up outside its StoreProvider');
  return lookup;
}

/**
 * The part of the store that `select` picks, subscribed: the caller redraws in the next frame
 * after notifications, and only when the picked value is no longer the same (`Object.is`).
 * `select` must give the same value for the same state (a field, a flag, a count), not a new
 * object at each call.
 */
export function useStore<T>(select: (store: MainProvider) => T): T {
  const store = useStoreLookup()();
  const subscribe = useCallback(
    (onChange: () => void) => subscribeByFrame(store, onChange),
    [store],
  );
  return useSyncExternalStore(subscribe, () => select(store));
}
