/*
 * Drives the scanner modal with a fake camera and a fake modal reference, so no video device or
 * Ionic overlay is needed. The fake records the devices started and counts the stops, and lets a
 * test play a decoded code at will. What the modal was dismissed with shows the result its opener
 * would get.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BARCODE_CAMERA, BarcodeCamera, CameraDevice } from './barcode-camera';
import { MyqrscannerComponent } from './myqrscanner.component';

function fakeCamera(devices: CameraDevice[]) {
  // Does nothing until start hands over the component's callback, so decode has an effect only
  // once a camera was started.
  let onCode: (text: string) => void = () => undefined;
  const camera = {
    started: [] as string[],
    stops: 0,
    listCameras: async () => devices,
    start: async (deviceId: string, _video: HTMLVideoElement, code: (text: string) => void) => {
      camera.started.push(deviceId);
      onCode = code;
    },
    stop: () => void camera.stops++,
    decode: (text: string) => onCode(text),
  };
  return camera;
}

/**
 * The token holds a factory, so it is given a function that returns the one fake the test also
 * inspects.
 */
async function open(devices: CameraDevice[]) {
  const camera = fakeCamera(devices);
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: BARCODE_CAMERA, useValue: () => camera as BarcodeCamera },
    ],
  });
  const fixture = TestBed.createComponent(MyqrscannerComponent);
  await fixture.whenStable();
  // The scanner starts after the first render and awaits the camera list; a timer turn lets that
  // promise chain finish before the chooser is rendered and read.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const options = () => [...el.querySelectorAll('option')].map((o) => o.textContent!.trim());
  return { fixture, camera, modal, el, options, scanner: fixture.componentInstance };
}

describe('MyqrscannerComponent', () => {
  it('starts on the first camera and lists every camera, unlabeled ones as "Unknown Camera"', async () => {
    const { camera, options, el, scanner } = await open([
      { deviceId: 'back', label: 'Back camera' },
      { deviceId: 'front', label: '' },
    ]);
    expect(el.querySelector('.chooser')?.textContent).toContain('Choose Camera:');
    expect(options()).toEqual(['Back camera', 'Unknown Camera']);
    scanner.onDeviceSelectChange('front');
    // "back" was started by opening the modal, "front" by the choice.
    expect(camera.started).toEqual(['back', 'front']);
  });

  it('closes with the first code read and stops the camera; a second code changes nothing', async () => {
    const { camera, modal, scanner } = await open([{ deviceId: 'back', label: 'Back' }]);
    camera.decode('https://www.velkaro.com/mp/maintain?cno=CY1');
    camera.decode('other');
    scanner.cancelModal();
    // One call in all: neither the second code nor the cancel after it dismisses again.
    expect(modal.dismiss.mock.calls).toEqual([['https://www.velkaro.com/mp/maintain?cno=CY1']]);
    expect(camera.stops).toBeGreaterThan(0);
  });

  it('without a camera shows no chooser; leaving closes with "cancel" and the camera stops with the modal', async () => {
    const { fixture, camera, modal, el, scanner } = await open([]);
    expect(el.querySelector('.chooser')).toBeNull();
    scanner.ionViewWillLeave();
    expect(modal.dismiss.mock.calls).toEqual([['cancel']]);
    // Leaving has already stopped the camera, so the count is taken here to show that destroying
    // adds a stop of its own.
    const stops = camera.stops;
    fixture.destroy();
    expect(camera.stops).toBe(stops + 1);
  });
});
