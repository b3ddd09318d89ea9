import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A camera the scanner can use. */
export interface CameraDevice {
  deviceId: string;
  label: string;
}

/** The live camera barcode reader behind the scanner modal. */
export interface BarcodeCamera {
  /** The cameras found; on a phone the platform asks for the camera permission first. */
  listCameras(): Promise<CameraDevice[]>;
  /** Shows the camera's preview in `video` and reports every decoded code until stopped. */
  start(
    deviceId: string,
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    onError: (error: unknown) => void,
  ): Promise<void>;
  /** Stops the camera; safe to call at any time. */
  stop(): void;
}

/** The symbologies the scanner decodes, no others. */
export const SCANNED_FORMATS = ['QR_CODE', 'DATA_MATRIX', 'AZTEC'] as const;

/**
 * ZXing's browser reader, loaded with the scanner only. A frame without a readable code is
 * not an error; only other faults are reported.
 */
export class ZxingBarcodeCamera implements BarcodeCamera {
  private controls: { stop(): void } | null = null;
  private stopped = false;

  async listCameras(): Promise<CameraDevice[]> {
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import('@capacitor/camera');
      const granted = await Camera.requestPermissions({ permissions: ['camera'] }).catch(() => null);
      if (granted?.camera !== 'granted') return [];
    }
    const { BrowserCodeReader } = await import('@zxing/browser');
    try {
      const devices = await BrowserCodeReader.listVideoInputDevices();
      return devices.map((d) => ({ deviceId: d.deviceId, label: d.label }));
    } catch {
      return [];
    }
  }

  async start(
    deviceId: string,
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.stop();
    this.stopped = false;
    const [
      { BrowserMultiFormatReader },
      { BarcodeFormat, DecodeHintType, NotFoundException, ChecksumException, FormatException },
    ] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
    const hints = new Map<unknown, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, SCANNED_FORMATS.map((name) => BarcodeFormat[name])],
    ]);
    const reader = new BrowserMultiFormatReader(hints as Map<never, never>);
    try {
      const controls = await reader.decodeFromVideoDevice(deviceId, video, (result, error) => {
        if (result) onCode(result.getText());
        else if (
          error &&
          !(
            error instanceof NotFoundException ||
            error instanceof ChecksumException ||
            error instanceof FormatException
          )
        ) {
          onError(error);
        }
      });
      // closed while the camera was starting
      if (this.stopped) controls.stop();
      else this.controls = controls;
    } catch (error) {
      onError(error);
    }
  }

  stop(): void {
    this.stopped = true;
    this.controls?.stop();
    this.controls = null;
  }
}

export const BARCODE_CAMERA = new InjectionToken<() => BarcodeCamera>('barcode camera', {
  providedIn: 'root',
  factory: () => () => new ZxingBarcodeCamera(),
});
