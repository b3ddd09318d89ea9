import { Injectable, computed, inject, signal } from '@angular/core';
import { certExampleBase } from '../../../environments/environment';
import { SingleFlight } from '../../core/forms/single-flight';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import type { PendingPhoto } from '../../shared/photo/pending-photo';
import { PhotoService } from '../../shared/photo/photo.service';
import { CitypickerService } from '../../shared/pickers/citypicker.service';
import { certControls } from './cert-state';

/** One document of a certification screen. */
export interface CertDoc {
  /** The photo slot that holds its pending photo. */
  slot: 0 | 1 | 2;
  /** Where its upload goes: 0 the public bucket, 1 the private one, under the folder. */
  bucketFlag: 0 | 1;
  folder: string;
  /** The file name of its example picture on the service's web site. */
  example: string;
  /** The text of its add tile. */
  caption: string;
  /** The remove mark of its tiles; the icon when absent. */
  removeMark?: 'text' | 'icon';
}

/** What a submission needs of its screen. */
export interface CertSubmission {
  /** The required texts, trimmed. */
  texts: string[];
  /** The toast when one of them is empty. */
  textsMissing: string;
  /** Sends the request with the documents' addresses in document order; yields its Remark. */
  send(addresses: string[]): Promise<string | null>;
  reload(): Promise<void>;
}

const TOAST = { position: 'top', duration: 2000 } as const;

/**
 * The part that the fleet's certification sheet and the individual driver's page share:
 * the state by IsPassed, each document's stored address and pending photo, the example
 * pictures and their full-screen view, the upload before a submission, and the withdrawal.
 * Provided by each screen for itself.
 */
@Injectable()
export class CertFlow {
  private readonly photoService = inject(PhotoService);
  private readonly aliossService = inject(AliossService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly citypickerService = inject(CitypickerService);

  private docs: readonly CertDoc[] = [];
  /** IsPassed of the loaded record; null until a record has loaded. */
  readonly isPassed = signal<string | null>(null);
  readonly controls = computed(() => certControls(this.isPassed()));
  /** The stored address of each document, "" for none. */
  readonly stored = signal<string[]>([]);
  /** The picture of the full-screen view; "" while it is hidden. */
  readonly exampleImg = signal('');
  /** A submission or a withdrawal is under way. */
  private readonly flight = new SingleFlight();
  readonly busy = this.flight.busy;

  /** The screen's documents, in order. */
  get documents(): readonly CertDoc[] {
    return this.docs;
  }

  /** Starts the screen with its documents and empty photo slots. */
  setup(docs: readonly CertDoc[]): void {
    this.docs = docs;
    this.stored.set(docs.map(() => ''));
    this.photoService.clearPhotoCache();
  }

  /** The photo a document's tile shows before upload: the first of its slot. */
  pending(doc: number): PendingPhoto | undefined {
    return this.photoService.photos[this.docs[doc].slot]()[0];
  }

  exampleUrl(doc: number): string {
    return certExampleBase + this.docs[doc].example;
  }

  /**
   * Takes a loaded record's state and the stored addresses it carries; a document given
   * as undefined keeps its address.
   */
  takeLoaded(isPassed: string | null, addresses: readonly (string | undefined)[]): void {
    if (isPassed !== null) this.isPassed.set(isPassed);
    this.stored.update((list) => list.map((old, i) => addresses[i] ?? old));
  }

  /** 1, 2, 3 drop a document's pending photo; 11, 22, 33 forget its stored address. */
  removePhoto(code: number): void {
    if (code < 10) {
      this.photoService.photos[this.docs[code - 1].slot].set([]);
    } else {
      const doc = code / 11 - 1;
      this.stored.update((list) => list.map((old, i) => (i === doc ? '' : old)));
    }
  }

  pickPhoto(doc: number): void {
    void this.photoService.selectPhoto(this.docs[doc].slot, 1);
  }

  /** Shows a picture full screen: a stored object through a signed address, any other as it is. */
  async showExample(address: string): Promise<void> {
    if (this.aliossService.needsSignature(address)) await this.aliossService.GetAliSts();
    this.exampleImg.set(this.aliossService.GetUrlAuth(address, 'GET'));
  }

  hideExample(): void {
    this.exampleImg.set('');
  }

  /** Opens the three-level region picker on the area, unless the screen is read-only. */
  pickArea(area: string, take: (area: string) => void): void {
    if (this.controls().isReadonly) return;
    void this.citypickerService.showCityPicker(
      3,
      (result) => take(`${result['col-0'].text}-${result['col-1'].text}-${result['col-2'].text}`),
      area.split('-'),
    );
  }

  /**
   * Checks the texts and documents, uploads each pending photo one after the other (the
   * upload service reports on one shared channel) and sends the submission. Nothing is sent
   * unless every upload yielded its address: a missing one would erase a stored document.
   */
  async submit(submission: CertSubmission): Promise<void> {
    if (this.busy()) return;
    if (submission.texts.some((t) => t === '')) return this.toast(submission.textsMissing);
    if (this.docs.some((_, i) => !this.stored()[i] && !this.pending(i))) return this.toast('请上传完整认证资料');
    return this.flight.run(async () => {
      const addresses: string[] = [];
      for (const [i, doc] of this.docs.entries()) {
        const photo = this.pending(i);
        if (!photo) {
          addresses.push(this.stored()[i]);
          continue;
        }
        const url = await this.photoService.uploadPicBypath2([photo], doc.bucketFlag, doc.folder);
        if (url === null) return this.toast('上传失败，请重试');
        this.stored.update((list) => list.map((old, k) => (k === i ? url : old)));
        addresses.push(url);
      }
      const remark = await submission.send(addresses);
      if (remark === null) return;
      if (remark === 'OK') {
        void this.userinfoService.setIsPassed('S');
        void this.toast('提交成功');
        await submission.reload();
      } else {
        void this.toast(remark === 'Cert' ? '您已提交过认证' : '提交失败');
      }
    });
  }

  /** Asks, then withdraws a submission under review. */
  withdraw(cancel: () => Promise<string | null>, reload: () => Promise<void>): Promise<void> {
    return this.flight.run(async () => {
      const closed = await this.notifyService.presentAlert('确定取消认证吗?', '提示', [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ]);
      if (closed.role !== 'ok') return;
      const remark = await cancel();
      if (remark === null) return;
      if (remark === 'OK') {
        void this.userinfoService.setIsPassed('N');
        void this.toast('提交成功');
        await reload();
      } else {
        void this.toast(remark === 'NotS' ? '不是认证中无法取消' : '取消失败');
      }
    });
  }

  /** The screen's own toast: top, 2000 ms. */
  toast(message: string): Promise<void> {
    return this.notifyService.presentToastAt(message, TOAST);
  }
}
