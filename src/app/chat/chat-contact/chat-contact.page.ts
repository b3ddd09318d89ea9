import { Component, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImCacheService } from '../../core/chat/im-cache.service';

/** The user's chat contacts. */
@Component({
  selector: 'app-chat-contact',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent],
  templateUrl: './chat-contact.page.html',
})
export class ChatContactPage {
  protected readonly imCacheService = inject(ImCacheService);

  /** Pull to refresh: the friends are read again from the server. */
  protected async refreshContacts(event: RefresherCustomEvent): Promise<void> {
    await this.imCacheService.refreshFriends();
    await event.target.complete();
  }
}
