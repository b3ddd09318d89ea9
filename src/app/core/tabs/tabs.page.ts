import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonTabs } from './ion-tabs.component';
import { ImCacheService } from '../chat/im-cache.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import { TAB_ICONS } from './tab-icons';
import { orderTabLabel, showsMarketTab, unreadBadge } from './tab-rules';

/** The tab shell; its labels and buttons follow the signed-in user and the unread count live. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonBadge],
  // The icons are the kit's own icon element, which the kit's components in the start bundle
  // carry already; the Angular wrapper of it would bring the icon package's second copy.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
})
export class TabsPage {
  protected readonly userinfoService = inject(UserinfoService);
  protected readonly imCache = inject(ImCacheService);

  protected readonly orderLabel = computed(() => orderTabLabel(this.userinfoService));
  protected readonly showMarket = computed(() => showsMarketTab(this.userinfoService));
  protected readonly badge = computed(() => unreadBadge(this.imCache.totalUnread));
  protected readonly icons = TAB_ICONS;

  constructor() {
    defineIcon();
  }
}
