import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { type ChooseFromGalleryOptions, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../alioss/alioss.service';
import type { PendingPhoto } from './pending-photo';
import { ALBUM_STORE, type AlbumInfo, CAMERA } from './photo-platform';

const ALBUM_NAME = 'Morvane';
const DEFAULT_PICK_LIMIT = 6;
/** Photos leave the phone reduced to this. */
const QUALITY = 80;
const MAX_SIDE = 1920;

type Choice = 'camera' | 'library';

/**
 * Photos taken or picked but not uploaded yet, kept in three slots shared by every page,
 * their upload to the object store, and saving online photos into the app's album.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly aliossService = inject(AliossService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly appinfoService = inject(AppinfoService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly camera = inject(CAMERA);
  private readonly albumStore = inject(ALBUM_STORE);

  /** Slots 0, 1 and 2, each in the order of adding; a page empties one with `photos[i].set([])`. */
  readonly photos: readonly [
    WritableSignal<PendingPhoto[]>,
    WritableSignal<PendingPhoto[]>,
    WritableSignal<PendingPhoto[]>,
  ] = [signal([]), signal([]), signal([])];

  /** The album found for saving photos; kept for the run. */
  myAlbum?: AlbumInfo;

  /**
   * Asks for consent once, then offers camera or library. Completes once the capture or
   * pick has started; the photos arrive in the slot when the camera or library returns.
   */
  async selectPhoto(slot = 0, limit?: number): Promise<void> {
    if ((await this.userinfoService.getUserPermission('photoAgree')) !== 'y') {
      const closed = await this.notifyService.presentAlert(
        '你好！需要访问手机相册、相机及存储相片，实现上传运输状态相片功能，请授权。',
        '授权访问手机相册、相机及存储相片',
        [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'ok' },
        ],
      );
      if (closed.role !== 'ok') return;
      await this.userinfoService.setUserPermission('photoAgree', 'y');
    }
    const sheet = await this.actionSheetController.create({
      buttons: [
        { text: '拍照', data: 'camera' satisfies Choice },
        { text: '相册', data: 'library' satisfies Choice },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<Choice>();
    if (data === 'camera') void this.takePhoto(slot);
    else if (data === 'library') void (limit === 1 ? this.takePhoto(slot, 'Photos') : this.pickPhotos(slot, limit));
  }

  /** One photo from the camera, or from the library for the source "Photos". */
  async takePhoto(slot = 0, source?: string): Promise<void> {
    try {
      const library = source === 'Photos';
      const photo = library
        ? (await this.camera.chooseFromGallery(this.libraryOptions(false))).results[0]
        : await this.camera.takePhoto({
            quality: QUALITY,
            targetWidth: MAX_SIDE,
            targetHeight: MAX_SIDE,
            saveToGallery: true,
            includeMetadata: true,
          });
      if (photo) this.addPhotos(slot, [photo], library);
    } catch (err) {
      // Left without a photo, or the plugin failed: nothing to add.
      console.log('PhotoService.takePhoto,', err);
    }
  }

  /** Up to `limit` photos (6 for none or 0) from the library; a further pick adds to the slot. */
  async pickPhotos(slot = 0, limit?: number): Promise<void> {
    try {
      const { results } = await this.camera.chooseFromGallery(this.libraryOptions(true, limit || DEFAULT_PICK_LIMIT));
      this.addPhotos(slot, results, true);
    } catch (err) {
      console.log('PhotoService.pickPhotos,', err);
    }
  }

  /** The URL trusted for display in an image element; "" for none. */
  ToSafeUrl(url: string | null | undefined): SafeUrl | '' {
    return url ? this.sanitizer.bypassSecurityTrustUrl(url) : '';
  }

  removeCachePhoto(position: number, slot = 0): void {
    this.photos[slot].update((list) => list.filter((_, i) => i !== position));
  }

  clearPhotoCache(): void {
    for (const slot of this.photos) slot.set([]);
  }

  createFileName(): string {
    return String(Date.now());
  }

  /**
   * Uploads the files side by side into the private bucket, folder "driverfiles". Yields
   * their object URLs joined by "," in the order of the files ("" for none), or null when
   * any upload failed, so nothing points at an object that was not stored.
   */
  uploadPic(files: readonly PendingPhoto[]): Promise<string | null> {
    return this.fanOut(files, (file) => this.aliossService.UploaderQel(file));
  }

  /** As `uploadPic`, into the public bucket for flag 0, else the private one, under the folder. */
  uploadPicBypath2(files: readonly PendingPhoto[], bucketFlag: number, folder = ''): Promise<string | null> {
    return this.fanOut(files, (file) => this.aliossService.UploaderFileQelBypath2(file, bucketFlag, folder));
  }

  /** As `uploadPic`, into the public bucket, folder "public". */
  uploadPicPublic(files: readonly PendingPhoto[]): Promise<string | null> {
    return this.fanOut(files, (file) => this.aliossService.UploaderPublicQel(file));
  }

  /** Saves an online photo (a signed URL as shown) into the album and says so. */
  async downloadPhoto(url: string): Promise<void> {
    const path = url.split('?')[0];
    const dot = path.lastIndexOf('.');
    // A dot of the host name is no extension: "http://host.com/name" has none.
    const extension = dot < 0 || path.includes('/', dot) ? '' : path.slice(dot);
    if (await this.saveOnlinePhoto(url, this.createFileName() + extension)) {
      await this.notifyService.presentToast('已经保存到相册“Morvane”', 500);
    }
  }

  /**
   * The identifier of the album "Morvane", remembered in `myAlbum`; on Android only an
   * album under the albums path counts. Nothing when there is none or the store fails.
   */
  async getAlbum(): Promise<string | undefined> {
    try {
      const { albums } = await this.albumStore.getAlbums();
      const under =
        this.appinfoService.platform === 'android' ? (await this.albumStore.getAlbumsPath()).path : undefined;
      const album = albums.find(
        (a) => a.name === ALBUM_NAME && (under === undefined || a.identifier.startsWith(under)),
      );
      console.log('PhotoService.getAlbum,', album);
      this.myAlbum = album;
      return album?.identifier;
    } catch (err) {
      console.log('PhotoService.getAlbum,', err);
      return undefined;
    }
  }

  /** Saves the photo at the URL into the album, creating the album first when needed. True when saved. */
  async saveOnlinePhoto(url: string, fileName: string): Promise<boolean> {
    try {
      if (!this.myAlbum && !(await this.getAlbum())) {
        await this.albumStore.createAlbum({ name: ALBUM_NAME });
        await this.getAlbum();
      }
      if (!this.myAlbum) return false;
      const answer = await this.albumStore.savePhoto({ path: url, albumIdentifier: this.myAlbum.identifier, fileName });
      console.log('PhotoService.saveOnlinePhoto,', answer);
      return true;
    } catch (err) {
      console.log('PhotoService.saveOnlinePhoto,', err);
      return false;
    }
  }

  private async fanOut(
    files: readonly PendingPhoto[],
    upload: (file: PendingPhoto) => Promise<string | null>,
  ): Promise<string | null> {
    const urls = await Promise.all(files.map(upload));
    return urls.includes(null) ? null : urls.join(',');
  }

  private libraryOptions(several: boolean, limit?: number): ChooseFromGalleryOptions {
    return {
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: several,
      limit,
      quality: QUALITY,
      targetWidth: MAX_SIDE,
      targetHeight: MAX_SIDE,
      includeMetadata: true,
    };
  }

  /**
   * A library pick without a file path keeps its web path as the path; a camera photo
   * keeps only the path it came with.
   */
  private addPhotos(slot: number, results: MediaResult[], fromLibrary: boolean): void {
    const added = results.map((photo) => ({
      name: `${this.createFileName()}.${photo.metadata?.format ?? 'jpeg'}`,
      webPath: photo.webPath ?? '',
      safePath: this.ToSafeUrl(photo.webPath),
      filePath: photo.uri || (fromLibrary ? photo.webPath : '') || '',
    }));
    this.photos[slot].update((list) => [...list, ...added]);
  }
}
