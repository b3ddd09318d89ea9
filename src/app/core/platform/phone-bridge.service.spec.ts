/*
 * Exercises the phone bridge where no native platform exists: each call must settle with a
 * harmless answer instead of reaching a plugin.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneBridgeService } from './phone-bridge.service';

describe('PhoneBridgeService in a browser', () => {
  it('reports a live web view, no native platform, and leaves exit and foreground changes alone', async () => {
    const bridge = TestBed.inject(PhoneBridgeService);
    const handler = vi.fn();

    expect(bridge.isNative()).toBe(false);
    await expect(bridge.getTerminatedFlag()).resolves.toEqual({ terminated: false });
    await expect(bridge.exitApp()).resolves.toBeUndefined();
    await bridge.onAppActive(handler);
    // Off the phone the method returns before adding a listener, so the handler stays unused.
    expect(handler).not.toHaveBeenCalled();
  });
});
