/*
 * Opens the viewer in TestBed with a fake photo service and modal controller, then works it
 * through its rendered buttons. `open` builds the component at a chosen index and returns helpers:
 * `press` clicks and waits for the new render, `shown` looks the stage image up afresh.
 * Expectations read the DOM or the calls the photo fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoService } from '../photo/photo.service';
import { ImageviewerComponent } from './imageviewer.component';

const IMAGES = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];

async function open(imageIndex: number) {
  const photo = { downloadPhoto: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PhotoService, useValue: photo },
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ImageviewerComponent);
  // The modal controller assigns componentProps before the first render.
  Object.assign(fixture.componentInstance, { viewImgs: IMAGES, imageIndex });
  // Called by hand, since no modal runs here to fire the hook. It sizes the gallery from
  // `viewImgs.length`, so the inputs must be assigned first.
  fixture.componentInstance.ionViewDidEnter();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const press = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  const shown = () => el.querySelector<HTMLImageElement>('img.stage')!;
  return { el, press, shown, photo };
}

describe('ImageviewerComponent', () => {
  it('opens at imageIndex and saves the image on screen, not the one it opened at', async () => {
    const { press, shown, photo, el } = await open(0);
    expect(shown().getAttribute('src')).toBe(IMAGES[0]);
    expect(el.querySelector('.counter')!.textContent!.trim()).toBe('1 / 3');
    await press('button.next');
    await press('button.next');
    await press('ion-button.save');
    // Two steps from index 0 reach index 2, so the third address is saved, once.
    expect(photo.downloadPhoto.mock.calls).toEqual([[IMAGES[2]]]);
  });

  it('wraps around at both ends and turns the image by quarter turns, upright again on a new image', async () => {
    const { press, shown } = await open(2);
    await press('button.next');
    // From the last image (2 + 1) % 3 gives 0; going back, (0 - 1 + 3) % 3 gives 2.
    expect(shown().getAttribute('src')).toBe(IMAGES[0]);
    await press('button.prev');
    expect(shown().getAttribute('src')).toBe(IMAGES[2]);
    await press('button.rotateRight');
    await press('button.rotateRight');
    await press('button.rotateLeft');
    // 90 + 90 - 90 leaves 90. The step to another image goes through `view`, which sets the
    // rotation to 0.
    expect(shown().style.transform).toBe('rotate(90deg)');
    await press('button.prev');
    expect(shown().style.transform).toBe('rotate(0deg)');
  });
});
