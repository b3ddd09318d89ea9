import { Component, DestroyRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { ChatPerson } from '../../core/chat/chat-person';
import { ChatRecord, chatIdKey } from '../../core/chat/chat-record';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ShortDatePipe } from '../../shared/pipes/short-date.pipe';
import { messageRows } from './message-rows';

/** The pull-down shows its spinner this long before the older records are asked for. */
export const HISTORY_DELAY_MS = 300;
/** The list-end loader shows its spinner this long before the newer records are asked for. */
export const LATEST_DELAY_MS = 100;

/** Rows drawn when the page opens: the conversation's end. */
export const FIRST_ROWS = 40;
/** Rows drawn above at a time as the reader scrolls up. */
export const DRAW_STEP = 25;
/** The reader is this close to the top of the drawn rows when more are drawn above. */
const REVEAL_AT_PX = 800;

const DEFAULT_AVATAR = 'assets/img/app_user.png';

let menus = 0;

/** One conversation with the user given by the query parameter `id` ("0" without one). */
@Component({
  selector: 'app-chat-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonPopover,
    IonList,
    IonItem,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ErrSrcDirective,
    SafeHtmlPipe,
    ShortDatePipe,
  ],
  templateUrl: './chat-detail.page.html',
  styleUrl: './chat-detail.page.scss',
})
export class ChatDetailPage {
  private readonly router = inject(Router);
  private readonly routeInfo = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  protected readonly imCache = inject(ImCacheService);
  protected readonly imMain = inject(ImMainService);
  private readonly content = viewChild.required(IonContent);

  /** The other party's user id, the conversation's key in the chat cache. */
  readonly id = this.routeInfo.snapshot.queryParamMap.get('id') || '0';
  readonly userChat = signal<ChatPerson | undefined>(undefined);
  /** An older-records request answered none: the pull-down is gone for the page's life. */
  readonly noMore = signal(false);
  /** The text of a message to send; no control edits it yet. */
  readonly msgSend = signal('');

  /** The pull-down waits while its request is out. */
  protected readonly historyBusy = signal(false);
  /** The list-end loader waits while its request is out, and for good after an empty answer. */
  protected readonly latestOff = signal(false);
  protected readonly menuId = `chat-menu-${++menus}`;

  private readonly key = chatIdKey(this.id);
  /**
   * The oldest record drawn. A long conversation opens with its end only and grows upwards
   * as the reader scrolls; records that come later at either end keep it where it is. When
   * it is gone (the conversation was replaced), everything is drawn.
   */
  private readonly firstDrawn = signal<ChatRecord | null>(null);
  /** Every record of the conversation; a copy, since the cache changes its lists in place. */
  private readonly records = computed(() => [...(this.imCache.msgs[this.key] ?? [])]);
  private readonly drawnFrom = computed(() => Math.max(0, this.records().indexOf(this.firstDrawn() as ChatRecord)));
  /** Records above the drawn rows; the pull-down waits until they are all drawn. */
  protected readonly hiddenAbove = computed(() => this.drawnFrom() > 0);
  protected readonly rows = computed(() => messageRows(this.records(), this.id).slice(this.drawnFrom()));
  protected readonly otherAvatar = computed(() => this.userChat()?.headImg || DEFAULT_AVATAR);
  protected readonly ownAvatar = computed(() => this.imCache.userAvatar || DEFAULT_AVATAR);
  private revealing = false;
  private destroyed = false;

  constructor() {
    addIcons({ ellipsisHorizontal });
    const held = this.records();
    this.firstDrawn.set(held[held.length - FIRST_ROWS] ?? null);
    void this.imCache.getUserById(this.id).then((person) => this.userChat.set(person));
    // Records from this party that arrive while the page lives are not unread.
    this.imMain.currentChat = this.id;
    this.imCache.clearUnreadOne(this.id);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.imMain.currentChat = '';
    });
  }

  /** At every entry, the first and each return from the track or complaint page. */
  ionViewWillEnter(): void {
    this.scrollToBottom();
  }

  /** Scrolling near the top of the drawn rows draws the held records above them. */
  revealOlder(scrollTop: number): void {
    if (this.revealing || scrollTop > REVEAL_AT_PX || !this.hiddenAbove()) return;
    this.revealing = true;
    void this.drawAbove().then(() => (this.revealing = false));
  }

  /** The pull-down: the records before the oldest one held, put in front without moving the reader. */
  moreHistory(event: RefresherCustomEvent): void {
    const dt = this.imCache.msgs[this.key]?.[0]?.dt ?? Date.now();
    setTimeout(async () => {
      void event.target.complete();
      this.historyBusy.set(true);
      const older = await this.imMain.GetHistoryMsgServer(this.id, dt);
      if (older.length)
        await this.keepPlace(async () => {
          await this.imCache.addMsgsPrev(older, this.id);
          this.firstDrawn.set(this.records()[0]);
        });
      else this.noMore.set(true);
      this.historyBusy.set(false);
    }, HISTORY_DELAY_MS);
  }

  /** The list end: the records after the newest one held; an empty answer ends it for good. */
  moreLatestMsg(event: InfiniteScrollCustomEvent): void {
    const dt = this.imCache.msgs[this.key]?.at(-1)?.dt ?? Date.now();
    setTimeout(async () => {
      void event.target.complete();
      this.latestOff.set(true);
      const newer = await this.imMain.GetLatestMsgServer(this.id, dt);
      if (!newer.length) return;
      this.imCache.addMsgs(newer, this.id);
      this.latestOff.set(false);
    }, LATEST_DELAY_MS);
  }

  /** "同步消息": the chat server's newest page replaces the conversation when it is not empty. */
  refreshMsgs(): void {
    void this.imMain.SyncLatestMsg(this.id);
  }

  /** "投诉" about the other party. */
  navUserComplaint(): void {
    void this.router.navigate(['/usercomplaint'], { queryParams: { page: 'chat', uid: this.id } });
  }

  /** A bubble that holds a container reference opens that container's track. */
  goDetail(event: Event): void {
    const bubble = event.currentTarget;
    if (!(bubble instanceof Element)) return;
    const carrno = bubble.querySelector('.carrno')?.getAttribute('carrno');
    // One path segment, so the row id reaches the track page as it stands in the message.
    if (carrno) void this.router.navigate(['/track-detail', carrno]);
  }

  /** Hands the text to the chat client; a sent text is emptied and the list shows its end. */
  async sendMsg(): Promise<void> {
    const sent = await this.imMain.sendMsg(this.msgSend(), this.id);
    if (sent !== 1) return;
    this.msgSend.set('');
    this.scrollToBottom();
  }

  private scrollToBottom(): void {
    afterNextRender({ write: () => void this.content().scrollToBottom(0) }, { injector: this.injector });
  }

  /** Draws the next few held records above the drawn rows, the reader's place kept. */
  private drawAbove(): Promise<void> {
    const from = Math.max(0, this.drawnFrom() - DRAW_STEP);
    return this.keepPlace(async () => this.firstDrawn.set(this.records()[from]));
  }

  /**
   * Runs a change that puts rows above the reader, then scrolls by their height once they
   * are drawn: one read before, one read and one write after, so the list never jumps.
   * Resolves once the place is restored.
   */
  private async keepPlace(change: () => Promise<void>): Promise<void> {
    if (this.destroyed) return change();
    const scroller = await this.content().getScrollElement();
    const fromBottom = scroller.scrollHeight - scroller.scrollTop;
    await change();
    if (this.destroyed) return;
    await new Promise<void>((placed) =>
      afterNextRender(
        {
          write: () => {
            scroller.scrollTop = scroller.scrollHeight - fromBottom;
            placed();
          },
        },
        { injector: this.injector },
      ),
    );
  }
}
