import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import { cancelNextFrame, onNextFrame } from './frame.ts';

/** Creates its object at the first lookup and hands out that same object ever after. */
export class Lazy<T> {
  private value: T | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.value ??= this.create();
    return this.value;
  }
}

/**
 * Calls `onFrame` in the next frame after `object` notifies, once however many notifications came
 * in between, for as long as the caller is drawn. `onFrame` must keep its identity.
 */
export function useAfterNotifications(object: ChangeNotifier, onFrame: () => void): void {
  useEffect(() => {
    const listener = () => onNextFrame(onFrame);
    object.addListener(listener);
    return () => {
      object.removeListener(listener);
      cancelNextFrame(onFrame);
    };
  }, [object, onFrame]);
}

/**
 * A registry of one observable object above the screen tree, looked up by any screen (pushed
 * screens included) with or without subscribing.
 */
export function createRegistry<T extends ChangeNotifier>(name: string) {
  const Context = createContext<Lazy<T> | null>(null);

  function Registry({ holder, children }: { holder: Lazy<T>; children: ReactNode }) {
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useHolder(): Lazy<T> {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is looked up outside its registry`);
    return holder;
  }

  /** The object, without subscribing: notifications do not redraw the caller. */
  function useLookup(): T {
    return useHolder().get();
  }

  /** The object, subscribed: the caller redraws in the next frame after notifications. */
  function useWatch(): T {
    const object = useLookup();
    const [, redraw] = useReducer((tick: number) => tick + 1, 0);
    useAfterNotifications(object, redraw);
    return object;
  }

  /** A getter that creates the object only when it is first called, not at the caller's drawing. */
  function useDeferredLookup(): () => T {
    const holder = useHolder();
    return useCallback(() => holder.get(), [holder]);
  }

  return { Registry, useLookup, useWatch, useDeferredLookup };
}
