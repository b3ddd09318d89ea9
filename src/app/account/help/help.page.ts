import { Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedList } from '../../shared/paging/paged-list';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { HELP_PAGE_SIZE, HelpEntry, HelpService } from './help.service';

/** The backend's help entries, ten at a time, searched by title. */
@Component({
  selector: 'app-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SafeHtmlPipe,
  ],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage {
  private readonly helpService = inject(HelpService);

  /** The title filter, sent as typed; only "搜索" applies it. */
  readonly searchInput = signal('');
  // A short page is asked for once more at the list end; once off, the loader stays off.
  protected readonly helps = new PagedList<HelpEntry>((page) => this.helpService.page(this.searchInput(), page), {
    pageSize: HELP_PAGE_SIZE,
    repeatShortPage: true,
    reopenOnFirstPage: false,
  });

  constructor() {
    void this.getHelps();
  }

  /** Opening and "搜索" load page 1; the list-end loader loads the next page and closes its spinner. */
  async getHelps(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (!event) {
      await this.helps.first();
      return;
    }
    await this.helps.next();
    await event.target.complete();
  }
}
