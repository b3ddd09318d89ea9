import { WebPlugin } from '@capacitor/core';
import type { AlbumInfo, AlbumStorePlugin } from './photo-platform';

/**
 * The browser has no album: albums live for the run, and saving a photo downloads it
 * under its file name.
 */
export class AlbumStoreWeb extends WebPlugin implements AlbumStorePlugin {
  private readonly albums: AlbumInfo[] = [];

  async getAlbums(): Promise<{ albums: AlbumInfo[] }> {
    return { albums: [...this.albums] };
  }

  async getAlbumsPath(): Promise<{ path: string }> {
    return { path: '' };
  }

  async createAlbum(options: { name: string }): Promise<void> {
    this.albums.push({ name: options.name, identifier: options.name });
  }

  /** Rejects when the photo cannot be loaded. */
  async savePhoto(options: { path: string; fileName: string }): Promise<{ filePath: string }> {
    const response = await fetch(options.path);
    if (!response.ok) throw new Error(`photo not loaded: HTTP ${response.status}`);
    const href = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = options.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later, not at once: some browsers read the bytes only after the click returns.
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return { filePath: options.fileName };
  }
}
