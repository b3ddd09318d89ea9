/*
 * Runs a camera preview in a modal and returns the outcome as the modal's dismiss data. Once the
 * view is rendered it lists the cameras and plays the first; the chooser restarts the reader on
 * another. A decoded code and a leave both go through the `closing` flag, so whichever comes first
 * settles the result and later ones are ignored.
 */
import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BARCODE_CAMERA, CameraDevice, SCANNED_FORMATS } from './barcode-camera';

/**
 * The camera scanner: closes with the first decoded text, or "cancel" when left without
 * one. The camera stops whenever the modal goes.
 */
@Component({
  selector: 'app-myqrscanner',
  imports: [IonContent],
  template: `
    <ion-content>
      @if (hasDevices()) {
        <label class="chooser">
          Choose Camera:
          <select (change)="onDeviceSelectChange($any($event.target).value)">
            @for (device of availableDevices(); track device.deviceId) {
              <option [value]="device.deviceId" [selected]="device.deviceId === selectedDevice()?.deviceId">
                {{ device.label || 'Unknown Camera' }}
              </option>
            }
          </select>
        </label>
      }
      <video #preview class="preview" muted playsinline></video>
    </ion-content>
  `,
  styles: `
    .chooser {
      display: block;
      padding: 8px 12px;
    }
    .preview {
      width: 100%;
    }
  `,
})
export class MyqrscannerComponent {
  private readonly modalRef = inject(IonModalToken);
  /**
   * The token provides a factory; calling it gives this modal its own reader with its own stop
   * state.
   */
  private readonly camera = inject(BARCODE_CAMERA)();
  private readonly preview = viewChild.required<ElementRef<HTMLVideoElement>>('preview');

  readonly allowedFormats = SCANNED_FORMATS;
  scannedResult?: string;
  protected readonly hasDevices = signal(false);
  protected readonly availableDevices = signal<CameraDevice[]>([]);
  protected readonly selectedDevice = signal<CameraDevice | undefined>(undefined);
  /**
   * Set once and never cleared: after it no second dismiss happens and no camera is started.
   */
  private closing = false;

  constructor() {
    // Playing needs the video element, which exists only after the first render.
    afterNextRender(() => void this.startScanner());
    // Covers a modal destroyed without a code or a cancel; after either of those it is merely a
    // repeated stop.
    inject(DestroyRef).onDestroy(() => this.camera.stop());
  }

  async startScanner(): Promise<void> {
    const devices = await this.camera.listCameras();
    // The list is also empty when the camera permission is refused or listing fails; the modal
    // then stays open without a chooser until it is left.
    if (devices.length > 0) this.onDevicesFound(devices);
    else this.onHasDevices(false);
  }

  onDevicesFound(devices: CameraDevice[]): void {
    this.availableDevices.set(devices);
    if (devices.length === 0) return;
    this.selectedDevice.set(devices[0]);
    this.hasDevices.set(true);
    void this.play(devices[0]);
  }

  onHasDevices(has: boolean): void {
    this.hasDevices.set(has);
  }

  onDeviceSelectChange(deviceId: string): void {
    const device = this.availableDevices().find((d) => d.deviceId === deviceId);
    // An id that is not in the list leaves the current camera running.
    if (!device) return;
    this.selectedDevice.set(device);
    void this.play(device);
  }

  onCodeResult(text: string): void {
    if (this.closing) return;
    // Set before the stop and the dismiss, so a code or a leave arriving while the modal closes
    // finds it already set.
    this.closing = true;
    this.scannedResult = text;
    this.camera.stop();
    void this.modalRef.dismiss(text);
  }

  onError(error: unknown): void {
    // Faults are only logged: the modal stays open and another camera can still be chosen.
    console.error('Barcode scanning error:', error);
  }

  /** Left by the platform's back action: no code. */
  ionViewWillLeave(): void {
    this.cancelModal();
  }

  cancelModal(): void {
    if (this.closing) return;
    this.closing = true;
    this.camera.stop();
    void this.modalRef.dismiss('cancel');
  }

  private play(device: CameraDevice): Promise<void> {
    // The camera list may arrive after the modal was left. Starting then would clear the reader's
    // stopped mark and turn the camera on behind a closed modal.
    if (this.closing) return Promise.resolve();
    // The reader stops its running camera at the beginning of start, so a switch needs no stop
    // here.
    return this.camera.start(
      device.deviceId,
      this.preview().nativeElement,
      (text) => this.onCodeResult(text),
      (error) => this.onError(error),
    );
  }
}
