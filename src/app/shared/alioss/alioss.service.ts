import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { objectStore } from '../../../environments/environment';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { BackendService } from '../../core/http/backend.service';
import type { PendingPhoto } from '../photo/pending-photo';
import { FILE_SYSTEM } from './file-system';
import {
  type AliOssSts,
  NO_CREDENTIALS,
  type StsReply,
  credentialsOf,
  isStoreUrl,
  policyFields,
  signUrl,
  urlSignature,
} from './oss-signature';

/** Credentials are renewed once this little of their lifetime is left. */
const RENEW_BEFORE_MS = 60000;
/** An upload POST without an answer by then fails, so a save never waits for it for ever. */
export const UPLOAD_TIMEOUT_MS = 60000;
const DEFAULT_FOLDER = 'driverfiles';
const NAME_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Where one upload goes: the bucket URL and the folder with its month part and "/". */
export interface UploadTarget {
  host: string;
  g_dirname: string;
}

/** "202602/": year and month of the UTC date. */
function monthPart(now: Date): string {
  return `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}/`;
}

/**
 * Files in the object store: temporary credentials from the backend, browser-form
 * uploads into the private or the public bucket, and signed URLs to show them again.
 */
@Injectable({ providedIn: 'root' })
export class AliossService {
  private readonly backend = inject(BackendService);
  private readonly http = inject(HttpClient);
  private readonly appinfoService = inject(AppinfoService);
  private readonly loadingController = inject(LoadingController);
  private readonly fileSystem = inject(FILE_SYSTEM);

  /** The held credentials; each good renewal replaces the whole record at once. */
  aliOssSts: AliOssSts = NO_CREDENTIALS;

  /**
   * Makes the held credentials usable, renewing them when none are held or 60 s or less
   * are left. True once they are; false when the renewal failed (the record stays).
   */
  async GetAliSts(): Promise<boolean> {
    if (this.aliOssSts.accessid !== '' && !this.CheckExpiration()) return true;
    const reply = (await this.backend.post('app/AliOssSts')) as StsReply | null;
    if (!reply || Number(reply.status) !== 200) {
      // Only the status: a reply of this call may carry a secret.
      console.log('获取STS token失败...', reply?.status);
      return false;
    }
    this.aliOssSts = credentialsOf(reply);
    return true;
  }

  /** True when the held credentials must be renewed (also when their expiry is unreadable). */
  CheckExpiration(): boolean {
    const left = Date.parse(this.aliOssSts.Expiration) - Date.now();
    return !(left > RENEW_BEFORE_MS);
  }

  /** The signed URL from the credentials held now; callers await `GetAliSts` first. */
  GetUrlAuth(url: string | null | undefined, method?: string): string {
    return signUrl(url, this.aliOssSts, objectStore, method);
  }

  /** Signature of a URL valid until `expires` (seconds since 1970). */
  GetUrlSignature(url: string, expires: number, method?: string): string {
    return urlSignature(url, expires, this.aliOssSts, objectStore.regionHost, method);
  }

  /** True for a URL that only a signed URL shows. */
  needsSignature(url: string | null | undefined): url is string {
    return isStoreUrl(url, objectStore.domainLabel);
  }

  /** Uploads to the private bucket, folder "driverfiles". Yields the object URL, null on failure. */
  UploaderQel(photo: PendingPhoto): Promise<string | null> {
    return this.uploadFileAsBlod(photo, this.initOptionAliOss());
  }

  /** Uploads to the private bucket, the given folder, else "driverfiles". */
  UploaderFileQelBypath(photo: PendingPhoto, folder?: string): Promise<string | null> {
    return this.uploadFileAsBlod(photo, this.initOptionAliOss(undefined, folder));
  }

  /** Uploads to the public bucket for flag 0, else the private one; the folder, else "driverfiles". */
  UploaderFileQelBypath2(photo: PendingPhoto, bucketFlag: number, folder = ''): Promise<string | null> {
    const bucket = bucketFlag === 0 ? objectStore.publicBucket : objectStore.privateBucket;
    return this.uploadFileAsBlod(photo, this.initOptionAliOss(bucket, folder));
  }

  /** Uploads to the public bucket, folder "public". */
  UploaderPublicQel(photo: PendingPhoto): Promise<string | null> {
    return this.uploadFileAsBlod(photo, this.initOptionAliOss(objectStore.publicBucket, 'public'));
  }

  /** The bucket URL and folder of one upload, with the current UTC month. */
  initOptionAliOss(bucket?: string, folder?: string): UploadTarget {
    const name = bucket?.trim() || objectStore.privateBucket;
    const dir = folder?.trim() || DEFAULT_FOLDER;
    return {
      host: `${objectStore.scheme}//${name}.${objectStore.regionHost}`,
      g_dirname: `${dir}/${monthPart(new Date())}`,
    };
  }

  /** Folder, month, 20 random characters and the suffix of the file name. */
  calculate_object_name(target: UploadTarget, fileName: string): string {
    return target.g_dirname + this.random_string(20) + this.get_suffix(fileName);
  }

  /** Random text over the naming alphabet, each character drawn uniformly. */
  random_string(length = 32): string {
    let text = '';
    const byte = new Uint8Array(1);
    // 240 is the largest multiple of the alphabet's 48 below 256: higher bytes would skew it.
    while (text.length < length) {
      crypto.getRandomValues(byte);
      if (byte[0] < 240) text += NAME_ALPHABET[byte[0] % NAME_ALPHABET.length];
    }
    return text;
  }

  /** The text from the last "." on, or "" without a dot. */
  get_suffix(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return dot < 0 ? '' : fileName.slice(dot);
  }

  /**
   * The policy fields of one upload under a new object name, all from the credentials held
   * right after the credentials step; null when that step failed.
   */
  async setAliFormData(target: UploadTarget, fileName: string): Promise<{ form: FormData; key: string } | null> {
    if (!(await this.GetAliSts())) return null;
    const key = this.calculate_object_name(target, fileName);
    const form = new FormData();
    for (const [name, value] of policyFields(key, this.aliOssSts)) form.append(name, value);
    return { form, key };
  }

  /**
   * One upload. Yields the object URL once the store has taken the file; null when the
   * photo has no name, or the credentials, the file or the POST failed or timed out, so a
   * caller never records a missing object. Never rejects.
   */
  async uploadFileAsBlod(photo: PendingPhoto, target: UploadTarget): Promise<string | null> {
    // The name gives the object its suffix and the form its file name.
    if (typeof photo?.name !== 'string' || photo.name === '') {
      console.log('AliossService.uploadFileAsBlod, a photo without a name is not uploaded');
      return null;
    }
    let loading: Awaited<ReturnType<LoadingController['create']>> | undefined;
    try {
      const prepared = await this.setAliFormData(target, photo.name);
      if (!prepared) return null;
      const bytes = await this.readFileAsBlob(photo);
      if (!bytes) return null;
      console.log('AliossService.uploadFileAsBlod, bytes:', bytes.size);
      prepared.form.append('file', bytes, photo.name);
      loading = await this.loadingController.create({ message: '上传文件中...' });
      await loading.present();
      await firstValueFrom(
        this.http.post(target.host, prepared.form, { responseType: 'text' }).pipe(timeout(UPLOAD_TIMEOUT_MS)),
      );
      return `${target.host}/${prepared.key}`;
    } catch (err) {
      console.log('AliossService.uploadFileAsBlod, upload failed:', err);
      return null;
    } finally {
      void loading?.dismiss();
    }
  }

  /** The photo's bytes: from the file system on a phone, from its web path in a browser; null when unreadable. */
  async readFileAsBlob(photo: PendingPhoto): Promise<Blob | null> {
    try {
      if (!this.appinfoService.isNative) {
        return await firstValueFrom(this.http.get(photo.webPath, { responseType: 'blob' }));
      }
      const { data } = await this.fileSystem.readFile({ path: photo.filePath });
      return typeof data === 'string' ? this.convertBase64ToBlob(data, 'image/png') : data;
    } catch (err) {
      console.log('AliossService.readFileAsBlob, cannot read', photo.filePath || photo.webPath, err);
      return null;
    }
  }

  /** Decodes Base64 (a data-URL prefix up to ";base64," is dropped) into bytes of the given type. */
  convertBase64ToBlob(text: string, contentType: string): Blob {
    const marker = text.indexOf(';base64,');
    const binary = atob(marker < 0 ? text : text.slice(marker + ';base64,'.length));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: contentType });
  }
}
