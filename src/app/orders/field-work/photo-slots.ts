import { PhotoService } from '../../shared/photo/photo.service';

/**
 * Uploads the photos of one slot: "" when it holds none, their addresses joined by ",", or
 * null when an upload failed (the photos stay in the slot for another try).
 */
export async function uploadSlot(photoService: PhotoService, slot: number): Promise<string | null> {
  const photos = photoService.photos[slot]();
  if (photos.length === 0) return '';
  return photoService.uploadPic(photos);
}
