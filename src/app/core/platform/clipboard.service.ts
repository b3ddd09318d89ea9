import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Writes text to the phone's clipboard (the browser's in a web run). */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** True once the text is on the clipboard; false when the platform refused it. */
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (err) {
      console.log('ClipboardService.write', err);
      return false;
    }
  }
}
