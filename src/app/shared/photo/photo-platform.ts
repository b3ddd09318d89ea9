// The phone's camera, photo library and album store as the photo service uses them;
// replaced in tests.
import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { loadOnce } from '../../core/lazy/load-once';
import { watchCameraScreens } from './camera-screen';

export type PhotoCamera = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

export interface AlbumInfo {
  name: string;
  identifier: string;
}

/** The album store of the phone; in a browser a layer that downloads the photo instead. */
export interface AlbumStorePlugin {
  getAlbums(): Promise<{ albums: AlbumInfo[] }>;
  /** Android: the path under which the albums live. */
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  /** Saves the photo at `path` (a URL) into the album under the file name. */
  savePhoto(options: { path: string; albumIdentifier: string; fileName: string }): Promise<{ filePath: string }>;
}

const AlbumStore = registerPlugin<AlbumStorePlugin>('Media', {
  web: () => import('./album-store.web').then((m) => new m.AlbumStoreWeb()),
});

/** The browser's camera screen; loaded at the first camera photo, so it stays out of the start bundle. */
const loadCameraElements = loadOnce(async () => {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
  await defineCustomElements(window);
  watchCameraScreens(document.body);
});

export const CAMERA = new InjectionToken<PhotoCamera>('camera', {
  providedIn: 'root',
  factory: () => ({
    takePhoto: async (options) => {
      if (!Capacitor.isNativePlatform()) await loadCameraElements();
      return Camera.takePhoto(options);
    },
    chooseFromGallery: (options) => Camera.chooseFromGallery(options),
  }),
});

export const ALBUM_STORE = new InjectionToken<AlbumStorePlugin>('album store', {
  providedIn: 'root',
  factory: () => AlbumStore,
});
