import { InjectionToken } from '@angular/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

/** The phone's file system, as far as uploads read it; replaced in tests. */
export const FILE_SYSTEM = new InjectionToken<Pick<FilesystemPlugin, 'readFile'>>('file system', {
  providedIn: 'root',
  factory: () => Filesystem,
});
