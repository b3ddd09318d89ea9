import type { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from './open-sheet';

/** Opens the image viewer over the addresses at position `index`; yields once it has closed. */
export async function openImageViewer(
  overlays: OverlayControllers,
  images: readonly string[],
  index: number,
): Promise<void> {
  const { ImageviewerComponent } = await import('../imageviewer/imageviewer.component');
  await openSheet(overlays, ImageviewerComponent, { viewImgs: images, imageIndex: index });
}
