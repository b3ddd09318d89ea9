import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { callOutline, chatbubblesOutline, shareSocialOutline } from 'ionicons/icons';
import { type DetailView, type FooterAction, telHref } from './detail-rules';

/**
 * The bar under the release: for a taker the price and the button that takes, quotes or
 * certifies first; for the publisher the taker's contact and sharing.
 */
@Component({
  selector: 'app-detail-footer',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    @let v = view();
    <ion-toolbar>
      @if (v.takingFooter) {
        @if (v.footerPrice) {
          <span class="footer-price" slot="start">￥{{ price() }}元 (单运费)</span>
        }
        <ion-buttons slot="end">
          @let action = v.footerAction;
          @if (action === 'take' || action === 'delegate') {
            <ion-button class="take" fill="solid" color="warning" [disabled]="taking()" (click)="act.emit(action)"
              >确认接单</ion-button
            >
          } @else if (action === 'bid') {
            <ion-button
              class="submit-bid"
              fill="solid"
              color="primary"
              [disabled]="quoted() || quoting()"
              (click)="act.emit('bid')"
              >{{ quoted() ? '已报价' : '提交报价' }}</ion-button
            >
          } @else if (action === 'certify') {
            <ion-button class="certify" fill="solid" color="medium" (click)="act.emit('certify')">去认证</ion-button>
          }
        </ion-buttons>
      } @else {
        <ion-buttons slot="end">
          @if (v.publisherContact) {
            <ion-button size="small"> <ion-icon slot="start" name="chatbubbles-outline"></ion-icon>聊天 </ion-button>
            <ion-button size="small" [href]="telHref(takerMobile())">
              <ion-icon slot="start" name="call-outline"></ion-icon>呼叫
            </ion-button>
          }
          <ion-button size="small"> <ion-icon slot="start" name="share-social-outline"></ion-icon>分享 </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styleUrl: './detail-footer.component.scss',
})
export class DetailFooterComponent {
  readonly view =
    input.required<Pick<DetailView, 'takingFooter' | 'footerPrice' | 'footerAction' | 'publisherContact'>>();
  /** The fixed price, shown for a release taken as it is. */
  readonly price = input<unknown>('');
  /** The taker's mobile, called from the publisher's bar. */
  readonly takerMobile = input<unknown>('');
  /** The company has quoted already. */
  readonly quoted = input(false);
  /** A take or a quote is being sent. */
  readonly taking = input(false);
  readonly quoting = input(false);
  /** The button of the taking bar. */
  readonly act = output<FooterAction>();

  protected readonly telHref = telHref;

  constructor() {
    addIcons({ chatbubblesOutline, callOutline, shareSocialOutline });
  }
}
