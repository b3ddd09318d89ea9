import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImMainService } from '../../core/chat/im-main.service';

/** The chat tab: the user's conversations. */
@Component({
  selector: 'app-chat',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './chat.page.html',
})
export class ChatPage {
  protected readonly imMainService = inject(ImMainService);

  /** A user whose chat login failed starts it again from here. */
  protected loginChat(): void {
    void this.imMainService.imLogin();
  }
}
