// Photos for the browser tests: small images made on the spot, and picking one through the
// app's photo chooser as a user would (consent, "相册", the browser's file chooser).
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** A small RGB PNG of the given size, so the shown image can be told by its dimensions. */
export function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x60);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0; // no filter
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Taps `trigger` (an add tile), agrees to photo access when asked, and chooses `choice` on the sheet. */
export async function choosePhotoSource(page: Page, trigger: () => Promise<void>, choice: '拍照' | '相册') {
  await trigger();
  const consent = page.locator('ion-alert', { hasText: '授权访问手机相册、相机及存储相片' });
  const sheet = page.locator('ion-action-sheet');
  await Promise.race([consent.waitFor(), sheet.waitFor()]);
  if (await consent.isVisible()) {
    await consent.getByRole('button', { name: '确定' }).click();
    await consent.waitFor({ state: 'detached' });
  }
  await sheet.getByRole('button', { name: choice }).click();
}

/** Picks a photo from the library as `choosePhotoSource` does, handing the file chooser a PNG under the name. */
export async function pickPhotoFile(page: Page, trigger: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await choosePhotoSource(page, trigger, '相册');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(4, 3) });
}
