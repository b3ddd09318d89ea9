import type { SafeUrl } from '@angular/platform-browser';

/** A photo taken or picked and not uploaded yet. */
export interface PendingPhoto {
  /** Epoch milliseconds, a dot and the format ("1767225600000.jpeg"); only the suffix reaches the object name. */
  name: string;
  /** A URL of the photo that the web view can load. */
  webPath: string;
  /** `webPath` trusted for an image element; "" without a `webPath`. */
  safePath: SafeUrl | '';
  /** The photo's file path on the phone; a library pick without one keeps its `webPath`. */
  filePath: string;
}
