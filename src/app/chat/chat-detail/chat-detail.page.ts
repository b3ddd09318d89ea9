import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';

/** One conversation with the user given by the query parameter `id`. */
@Component({
  selector: 'app-chat-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './chat-detail.page.html',
})
export class ChatDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly imMainService = inject(ImMainService);
  protected readonly imCacheService = inject(ImCacheService);

  protected readonly chatId = this.route.snapshot.queryParamMap.get('id') ?? '';

  // Messages of the conversation on screen do not count as unread.
  ionViewWillEnter(): void {
    this.imMainService.currentChat = this.chatId;
    this.imCacheService.clearUnreadOne(this.chatId);
  }

  ionViewWillLeave(): void {
    this.imMainService.currentChat = '';
  }

  /** A message that names a container carries its row id in `carrno`; tapping it opens that container's track. */
  protected openCarrier(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const carrno = target.closest('[carrno]')?.getAttribute('carrno');
    // One path segment, so the id reaches the track page as it stands in the message.
    if (carrno) void this.router.navigate(['/track-detail', carrno]);
  }
}
