import type { OverlayControllers } from '../core/notify/overlay-controllers';
import { openSheet } from './open-sheet';

/** Opens the image viewer over the addresses at position `index`. */
export async function openImageViewer(overlays: OverlayControllers, images: string[], index: number): Promise<void> {
  const { ImageviewerComponent } = await import('../shared/imageviewer/imageviewer.component');
  await openSheet(overlays, ImageviewerComponent, { viewImgs: images, imageIndex: index });
}
