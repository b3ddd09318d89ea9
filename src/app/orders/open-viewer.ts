import { openSheet } from '../core/notify/open-sheet';
import type { OverlayControllers } from '../core/notify/overlay-controllers';

/** Opens the image viewer over the addresses at position `index`. */
export async function openImageViewer(overlays: OverlayControllers, images: string[], index: number): Promise<void> {
  const { ImageviewerComponent } = await import('../shared/imageviewer/imageviewer.component');
  await openSheet(overlays, ImageviewerComponent, { viewImgs: images, imageIndex: index });
}
