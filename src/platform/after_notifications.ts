import { useEffect } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import { cancelNextFrame, onNextFrame } from './frame.ts';

/**
 * Subscribes `onFrame` to `object` so that it runs in the next frame after notifications, once
 * however many came in between; returns the unsubscribe function.
 */
export function subscribeByFrame(object: ChangeNotifier, onFrame: () => void): () => void {
  const listener = () => onNextFrame(onFrame);
  object.addListener(listener);
  return () => {
    object.removeListener(listener);
    cancelNextFrame(onFrame);
  };
}

/**
 * Calls `onFrame` in the next frame after `object` notifies, once however many notifications came
 * in between, for as long as the caller is drawn. `onFrame` must keep its identity.
 */
export function useAfterNotifications(object: ChangeNotifier, onFrame: () => void): void {
  useEffect(() => subscribeByFrame(object, onFrame), [object, onFrame]);
}
