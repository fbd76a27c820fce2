// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PrivacyPolicyBinding } from '../bindings/privacy_policy_binding';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { PrivacyPolicyController } from './privacy_policy_controller';

let store: DeviceStore;

beforeEach(async () => {
  // The container and the navigator are shared by the whole module, so a controller or route left
  // by one test would otherwise be found by the next.
  container.reset();
  navigator.reset();
  navigator.setRoutes([
    { name: '/404', page: () => null },
    { name: '/register-preview', page: () => null },
    { name: '/privacy-policy', binding: new PrivacyPolicyBinding(), page: () => null },
  ]);
  void navigator.toNamed('/register-preview');
  // Must come before any controller is made, because the controller takes the installed store as
  // its default when it is constructed.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
});

/** Opens the terms as a caller does, and looks the controller up as the screen does. */
function open(hide: boolean) {
  // The promise settles only when the screen closes, so it is handed back inside an object and not
  // awaited here. The controller can be looked up on the next line because the route's binding has
  // already run.
  const result = navigator.toNamed<boolean>('/privacy-policy', { HIDE_BUTTON: hide });
  return { result, controller: container.find(PrivacyPolicyController) };
}

describe('terms screen', () => {
  it('read-only: no consent bar, and back returns nothing', async () => {
    const { result, controller } = open(true);
    expect(controller.hideButton).toBe(true);
    navigator.back();
    expect(await result).toBeUndefined();
  });

  it('each visit starts unticked; accepting stores EULA and returns true', async () => {
    const { result, controller } = open(false);
    expect([controller.hideButton, controller.accepted]).toEqual([false, false]);
    controller.setAccepted(true);
    // Ticking and unticking ends at false, so this first accept stops at the guard before it marks
    // itself as running. That is why the second accept can still go through.
    controller.setAccepted(false);
    await controller._onAccept();
    expect(store.has('EULA')).toBe(false);
    controller.setAccepted(true);
    await controller._onAccept();
    expect(store.read('EULA')).toBe(true);
    expect(await result).toBe(true);
    expect(container.isRegistered(PrivacyPolicyController)).toBe(false);
  });

  it('two quick taps on "ยอมรับ" close the terms once and leave the screen below', async () => {
    void navigator.toNamed('/register-form');
    const { result, controller } = open(false);
    controller.setAccepted(true);
    // Both calls start before the store write finishes. The first sets its running flag before it
    // waits, so the second returns at once.
    await Promise.all([controller._onAccept(), controller._onAccept()]);
    expect(await result).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/register-preview', '/register-form']);
  });

  it('"ยอมรับ" closes its own screen even when another was pushed over it meanwhile', async () => {
    const { result, controller } = open(false);
    controller.setAccepted(true);
    const accepting = controller._onAccept();
    // Pushed while the write is pending. Closing whatever is on top would remove this screen and
    // leave the terms open, whereas the controller closes the entry it remembered at construction.
    void navigator.toNamed('/404-other');
    await accepting;
    expect(await result).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/register-preview', '/404-other']);
  });

  it('leaving by back after ticking returns nothing and stores nothing', async () => {
    const { result, controller } = open(false);
    controller.setAccepted(true);
    // The tick lives only in the controller. Nothing reaches the store until the accept runs.
    navigator.back();
    expect(await result).toBeUndefined();
    expect(store.has('EULA')).toBe(false);
  });
});
