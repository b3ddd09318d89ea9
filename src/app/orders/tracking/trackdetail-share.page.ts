/*
 * Loads a container's events whenever the host's Observable emits, signs the addresses of their
 * photos and publishes the events both flat and grouped by day. Credentials must be held before an
 * address is signed, so a load waits twice, for the rows and for the credentials, and checks after
 * each wait that it is still the latest.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { AliossService } from '../../shared/alioss/alioss.service';
import { openImageViewer } from '../../shared/sheets/open-viewer';
import { OrderTrackingService } from './order-tracking.service';
import {
  TimelineDay,
  TimelineStatus,
  generateTimeLineData,
  photoAddresses,
  photoIndex,
  timelineStatus,
} from './track-status';

/** A container's status timeline by day, with the photos of each status. */
@Component({
  selector: 'app-trackdetail-share',
  templateUrl: './trackdetail-share.page.html',
  styleUrl: './trackdetail-share.page.scss',
})
export class TrackdetailSharePage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(OverlayControllers);
  private readonly aliossService = inject(AliossService);
  private readonly tracking = inject(OrderTrackingService);

  readonly cnRowid = input<string | number>('');
  readonly cnInfo = input<{ CarrierNo?: unknown; Status?: unknown } | null>(null);
  /** Each value reloads the timeline. */
  readonly changeTerms = input<Observable<unknown>>();

  readonly arrStatus = signal<TimelineStatus[]>([]);
  readonly arrTimeline = signal<TimelineDay[]>([]);
  viewImages: string[] = [];
  arrFile: string[][] = [];
  /** Counts the loads, so only the latest one shows. */
  private loads = 0;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the subscription here. The input is read
    // once, so an Observable bound later is not followed, and nothing loads before the first
    // value.
    this.changeTerms()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getStatusList());
  }

  async getStatusList(): Promise<void> {
    const load = ++this.loads;
    const rows = await this.tracking.getTrackDetail(this.cnRowid());
    // With loads 1 and 2 under way the counter is 2, so the reply to load 1 ends here.
    if (load !== this.loads) return;
    this.arrFile = [];
    if (!rows || rows.length === 0) return;
    if (!(await this.aliossService.GetAliSts()) || load !== this.loads) return;
    const arrFile = rows.map((row) =>
      photoAddresses(row.FileUrl).map((url) => this.aliossService.GetUrlAuth(url, 'GET')),
    );
    const statuses = rows.map((row, i) => timelineStatus(row, arrFile[i]));
    this.arrFile = arrFile;
    // Joined in event order: [[a, b], [], [c]] gives [a, b, c], so a tap on c opens the viewer at
    // 2.
    this.viewImages = arrFile.flat();
    this.arrStatus.set(statuses);
    this.arrTimeline.set(generateTimeLineData(statuses));
  }

  protected async viewPhoto(url: string): Promise<void> {
    await openImageViewer(this.overlays, this.viewImages, photoIndex(this.viewImages, url));
  }
}
