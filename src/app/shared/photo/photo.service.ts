import { Injectable } from '@angular/core';

/** Photo slots, capture, upload and the album. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  /** Saves an online photo into the app's album (in a browser: downloads it). */
  async downloadPhoto(_url: string): Promise<void> {
    // Filled in with the album support.
  }
}
