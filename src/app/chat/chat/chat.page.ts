import { Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';
import { chatIdKey } from '../../core/chat/chat-record';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';
import { unreadBadge } from '../../core/tabs/tab-rules';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { InnerTextPipe } from '../../shared/pipes/inner-text.pipe';
import { SimpleDatePipe } from '../../shared/pipes/simple-date.pipe';

/** The chat tab: one row per conversation the chat cache knows, in the cache's own order. */
@Component({
  selector: 'app-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonIcon,
    IonLabel,
    IonNote,
    IonBadge,
    IonFooter,
    IonButton,
    RouterLink,
    IonRouterLink,
    ErrSrcDirective,
    InnerTextPipe,
    SimpleDatePipe,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage {
  protected readonly imCacheService = inject(ImCacheService);
  protected readonly imMainService = inject(ImMainService);

  /**
   * The conversation list with each row's badge. The cache refills its list in place, so
   * the rows are copied at each change: the same array again would never notify the view.
   */
  protected readonly rows = computed(() => {
    const unread = this.imCacheService.unread;
    return this.imCacheService.msgLastChat.map((item) => ({
      ...item,
      badge: unreadBadge(Number(unread[chatIdKey(item.id)]) || 0),
    }));
  });

  constructor() {
    addIcons({ peopleOutline });
    console.log('ChatPage, msgLastChat', this.imCacheService.msgLastChat);
  }

  /** The footer's "登录": a new chat login after a refused one or a lost connection. */
  protected loginChat(): void {
    this.imMainService.imLogin();
  }
}
