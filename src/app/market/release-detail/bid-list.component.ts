/*
 * Draws one entry per quote and keeps no state of its own: what to show comes in through the
 * inputs, and taps leave through the outputs for the parent to act on. The status of a quote
 * steers its entry: "I" marks it lapsed, "C" adds the cancel reason, and "B" gets the deal button
 * while the release is open. Calling is the exception, since the button is a plain "tel:" link
 * that needs no parent.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, chatbubblesOutline, medalOutline } from 'ionicons/icons';
import { bidChip, telHref } from './detail-rules';
import type { BidInfo } from './release-detail';

/** The quotes on the publisher's own release, each with its contact and, while the release is open, "成交". */
@Component({
  selector: 'app-bid-list',
  imports: [IonCard, IonButton, IonChip, IonIcon],
  template: `
    <ion-card class="bids">
      <h3 class="heading">报价信息</h3>
      @for (bid of bids(); track bid.RowID; let i = $index) {
        @let chip = bidChip(bid.BidStatus);
        <div class="bid">
          <div class="bid-head" (click)="contact.emit(bid)">
            <span>报价 {{ i + 1 }}</span>
            <ion-chip [color]="bid.IsPassed === 'Y' ? 'success' : 'medium'">
              {{ bid.IsPassed === 'Y' ? '已认证' : '未认证' }}
            </ion-chip>
            <span class="name">{{ bid.CompanyName }}</span>
            @if (chip.medal) {
              <ion-chip class="won" color="success"><ion-icon name="medal-outline"></ion-icon>已成交</ion-chip>
            }
          </div>
          <dl class="grid">
            <dt>报价金额</dt>
            <dd class="price">{{ bid.BidAmount }}元</dd>
            <dt>有效期</dt>
            <dd [class.lapsed]="bid.BidStatus === 'I'" [class.valid]="bid.BidStatus !== 'I'">{{ bid.ExpiringDT }}</dd>
            <dt>报价备注</dt>
            <dd>{{ bid.BidRemark }}</dd>
            @if (bid.BidStatus === 'C') {
              <dt>退单原因</dt>
              <dd class="lapsed">{{ bid.CancelReason }}</dd>
            }
          </dl>
          <div class="bar">
            <ion-button fill="clear" size="small" (click)="chat.emit(bid.Creator)">
              <ion-icon slot="start" name="chatbubbles-outline"></ion-icon>聊天
            </ion-button>
            <ion-button fill="clear" size="small" [href]="telHref(bid.Mobile)">
              <ion-icon slot="start" name="call-outline"></ion-icon>呼叫
            </ion-button>
            @if (open()) {
              @if (bid.BidStatus === 'I') {
                <span class="lapsed">已失效</span>
              } @else if (bid.BidStatus === 'B') {
                <ion-button class="deal" size="small" [disabled]="dealing()" (click)="deal.emit(bid.RowID)"
                  >成交</ion-button
                >
              }
            }
          </div>
        </div>
      } @empty {
        <p class="none">暂时没有报价信息...</p>
      }
    </ion-card>
  `,
  styleUrl: './bid-list.component.scss',
})
export class BidListComponent {
  /**
   * Quotes are shown in the order given and numbered by position, so the first is 1 whatever its
   * RowID. RowID tracks the entries and is what deal reports, so it has to be unique in the list.
   * An empty list shows the placeholder text.
   */
  readonly bids = input.required<BidInfo[]>();
  /** The release still waits for a taker: open quotes can be accepted. */
  readonly open = input(false);
  /** A deal is being sent. */
  readonly dealing = input(false);
  /** "成交" on the quote of this row. */
  readonly deal = output<number>();
  /** The quoting company's contact card. */
  readonly contact = output<BidInfo>();
  /** A chat with the user who quoted. */
  readonly chat = output<number>();

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   * The template uses just the medal flag, which is true for a won quote alone.
   */
  protected readonly bidChip = bidChip;
  /**
   * Keeps digits, "+" and "-" of the number: "138 0000" becomes "tel:1380000".
   */
  protected readonly telHref = telHref;

  constructor() {
    // Icons used by name must be registered first, or they stay blank. The camel-case key
    // chatbubblesOutline answers to the name "chatbubbles-outline".
    addIcons({ chatbubblesOutline, callOutline, medalOutline });
  }
}
