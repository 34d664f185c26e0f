import { describe, expect, it, vi } from 'vitest';
import {
  checkForUpdatesWhenShown,
  UPDATE_CHECK_INTERVAL_MS,
  UpdatePolicy,
  type UpdateHost,
} from './service_worker.ts';

function fakeHost() {
  const listeners = new Set<() => void>();
  const state = { hidden: false, pushed: false };
  const host: UpdateHost = {
    isHidden: () => state.hidden,
    hasPushedScreen: () => state.pushed,
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const show = (hidden: boolean) => {
    state.hidden = hidden;
    for (const listener of listeners) listener();
  };
  return { host, state, show, listeners };
}

describe('UpdatePolicy', () => {
  it('waits while the page is seen or a screen is pushed, then activates once', () => {
    const { host, state, show } = fakeHost();
    const actions = { activate: vi.fn(), reload: vi.fn() };
    const policy = new UpdatePolicy(host, actions);

    policy.needRefresh();
    expect(actions.activate).not.toHaveBeenCalled();

    state.pushed = true;
    show(true);
    expect(actions.activate).not.toHaveBeenCalled();

    state.pushed = false;
    show(false);
    expect(actions.activate).not.toHaveBeenCalled();
    show(true);
    expect(actions.activate).toHaveBeenCalledTimes(1);
    show(false);
    show(true);
    expect(actions.activate).toHaveBeenCalledTimes(1);
    expect(actions.reload).not.toHaveBeenCalled();
  });

  it('reloads a page that a new version took over only at a safe moment, and never twice', () => {
    const { host, state, show } = fakeHost();
    const actions = { activate: vi.fn(), reload: vi.fn() };
    const policy = new UpdatePolicy(host, actions);

    state.hidden = true;
    state.pushed = true;
    policy.needReload();
    policy.needRefresh();
    expect(actions.reload).not.toHaveBeenCalled();
    state.pushed = false;
    show(true);
    expect(actions.reload).toHaveBeenCalledTimes(1);
    expect(actions.activate).not.toHaveBeenCalled();
    show(true);
    expect(actions.reload).toHaveBeenCalledTimes(1);
  });

  it('acts at once when the page is already hidden with no screen pushed', () => {
    const { host, state, listeners } = fakeHost();
    const actions = { activate: vi.fn(), reload: vi.fn() };
    state.hidden = true;
    const policy = new UpdatePolicy(host, actions);
    policy.needRefresh();
    expect(actions.activate).toHaveBeenCalledTimes(1);
    policy.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('checkForUpdatesWhenShown', () => {
  it('looks for a new version when shown, online, at most once an interval', () => {
    const { host, show } = fakeHost();
    const update = vi.fn(() => Promise.reject(new Error('offline')));
    let now = 1_000;
    let online = true;
    checkForUpdatesWhenShown(
      { update },
      host,
      () => now,
      () => online,
    );

    show(false);
    expect(update).not.toHaveBeenCalled();
    now += UPDATE_CHECK_INTERVAL_MS;
    show(true);
    expect(update).not.toHaveBeenCalled();
    online = false;
    show(false);
    expect(update).not.toHaveBeenCalled();
    online = true;
    show(false);
    expect(update).toHaveBeenCalledTimes(1);
    now += 10;
    show(false);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
