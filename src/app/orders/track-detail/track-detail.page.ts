/*
 * Shows one container's timeline for the number in the route. Each time the view is entered it
 * fetches the container's record into a signal and pushes a value into a Subject, the kind of
 * source TrackdetailSharePage reloads on. Destroying the page completes that Subject.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject } from 'rxjs';
import { text } from '../../core/http/reply-rows';
import { OrderTrackingService } from '../tracking/order-tracking.service';
import { TrackdetailSharePage } from '../tracking/trackdetail-share.page';

/** The timeline of one container on a page of its own, reached from a chat message. */
@Component({
  selector: 'app-track-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TrackdetailSharePage],
  templateUrl: './track-detail.page.html',
})
export class TrackDetailPage implements OnDestroy {
  private readonly tracking = inject(OrderTrackingService);

  /** Handed on unchanged as OrderItemNo. */
  readonly cnRowid: string = inject(ActivatedRoute).snapshot.paramMap.get('cnrowid') ?? '0';
  readonly cnInfo = signal<{ CarrierNo: string; Status?: string }>({ CarrierNo: '' });
  /**
   * A plain Subject replays nothing: a value sent before a listener subscribes is lost to it.
   */
  readonly statusChangeTerms = new Subject<string | undefined>();

  ionViewWillEnter(): void {
    // The record is not awaited, so on a first entry getStatusList sends on undefined, the status
    // not having arrived yet. TrackdetailSharePage ignores the value and reloads on any emission.
    void this.getCnInfo();
    this.getStatusList();
  }

  ngOnDestroy(): void {
    this.statusChangeTerms.complete();
  }

  async getCnInfo(): Promise<void> {
    const row = await this.tracking.getCnInfo(this.cnRowid);
    if (row) this.cnInfo.set({ ...row, CarrierNo: text(row['CarrierNo']), Status: text(row['Status']) });
  }

  getStatusList(): void {
    this.statusChangeTerms.next(this.cnInfo().Status);
  }
}
