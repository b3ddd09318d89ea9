import { Component, ElementRef, computed, effect, inject, signal, viewChild, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { CONTACT_GROUPS, ImCacheService } from '../../core/chat/im-cache.service';
import { ContactGroup, anchorScrollY, contactGroups } from './contact-groups';

/** How long the letter index takes to bring a group up. */
export const LETTER_SCROLL_MS = 200;

/**
 * The user's chat friends by initial, with a letter index at the right edge. Rows are plain
 * elements and groups off screen are not laid out, so hundreds of friends open at once.
 */
@Component({
  selector: 'app-chat-contact',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonSpinner, IonTitle, IonContent],
  templateUrl: './chat-contact.page.html',
  styleUrl: './chat-contact.page.scss',
})
export class ChatContactPage {
  private readonly router = inject(Router);
  protected readonly imCache = inject(ImCacheService);
  private readonly content = viewChild.required(IonContent);
  private readonly anchors = viewChildren<ElementRef<HTMLElement>>('anchor');

  /**
   * The cache's groups as they stand: after a reload of the app the friends arrive with the
   * chat login, which may come after the page has opened.
   */
  readonly contacts = computed(() => contactGroups(this.imCache.alphContacts, CONTACT_GROUPS));
  /** A friend list asked for by this page is on its way. */
  protected readonly loading = signal(false);

  constructor() {
    addIcons({ refreshOutline });
    effect(() => this.logContacts(this.contacts()));
    // Opened on an empty cache, the page asks for the friends itself rather than wait for the chat login.
    if (!this.contacts().length) void this.refreshContact();
  }

  /** The header's refresh: the friends are read from the backend again; the groups follow the cache. */
  async refreshContact(): Promise<void> {
    this.loading.set(true);
    try {
      await this.imCache.refreshFriends();
    } finally {
      this.loading.set(false);
    }
  }

  /** A tap on a friend opens the conversation with them. */
  openChat(id: number | undefined): void {
    void this.router.navigate(['/chat-detail'], { queryParams: { id } });
  }

  /** A tap on the k-th letter brings its group up, just below the top. */
  async scrollToLetter(k: number): Promise<void> {
    const anchor = this.anchors()[k]?.nativeElement;
    if (!anchor) return;
    const scroller = await this.content().getScrollElement();
    const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content().scrollToPoint(0, anchorScrollY(top), LETTER_SCROLL_MS);
  }

  private logContacts(contacts: ContactGroup[]): void {
    const arrAlph = contacts.map(({ letter, persons }) => [letter, persons.length]);
    console.log('ChatContactPage, contacts', this.imCache.alphContacts, contacts, arrAlph);
  }
}
