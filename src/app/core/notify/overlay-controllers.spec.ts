/*
 * Checks, for the modal and the popover controller alike, that the root injector has none until
 * the overlay service builds it, and that overlapping and later calls share that one instance.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from '../platform/provide-ionic';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios' })] }));

  it.each<{ kind: string; get: (o: OverlayControllers) => Promise<unknown>; type: Type<unknown> }>([
    { kind: 'modal', get: (o) => o.modals(), type: ModalController },
    { kind: 'popover', get: (o) => o.popovers(), type: PopoverController },
  ])('creates one $kind controller on first use, though the root provides none', async ({ get, type }) => {
    expect(TestBed.inject(type, null)).toBeNull();
    const overlays = TestBed.inject(OverlayControllers);

    // Both calls start before the dynamic import resolves, so caching only the finished
    // controller, not its promise, would build two.
    const [first, second] = await Promise.all([get(overlays), get(overlays)]);
    expect(first).toBeInstanceOf(type);
    expect(second).toBe(first);
    expect(await get(overlays)).toBe(first);
  });
});
