import { Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from './ion-tabs.component';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, homeOutline, locationOutline, receiptOutline } from 'ionicons/icons';
import { ImCacheService } from '../chat/im-cache.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import { orderTabLabel, showsMarketTab, unreadBadge } from './tab-rules';

/** The tab shell; its labels and buttons follow the signed-in user and the unread count live. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
})
export class TabsPage {
  protected readonly userinfoService = inject(UserinfoService);
  protected readonly imCache = inject(ImCacheService);

  protected readonly orderLabel = computed(() => orderTabLabel(this.userinfoService));
  protected readonly showMarket = computed(() => showsMarketTab(this.userinfoService));
  protected readonly badge = computed(() => unreadBadge(this.imCache.totalUnread));

  constructor() {
    addIcons({ homeOutline, receiptOutline, chatbubblesOutline, locationOutline });
  }
}
