import { Component, ElementRef, inject, signal, viewChild, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './chat-contact.page.html',
  styleUrl: './chat-contact.page.scss',
})
export class ChatContactPage {
  private readonly router = inject(Router);
  protected readonly imCache = inject(ImCacheService);
  private readonly content = viewChild.required(IonContent);
  private readonly anchors = viewChildren<ElementRef<HTMLElement>>('anchor');

  /** A snapshot of the cache's groups, taken at opening and after each refresh. */
  readonly contacts = signal<ContactGroup[]>([]);

  constructor() {
    addIcons({ refreshOutline });
    this.initContacts();
  }

  /** The header's refresh: the friends are read from the backend again, then regrouped. */
  async refreshContact(): Promise<void> {
    await this.imCache.refreshFriends();
    this.initContacts();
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

  private initContacts(): void {
    const contacts = contactGroups(this.imCache.alphContacts, CONTACT_GROUPS);
    this.contacts.set(contacts);
    const arrAlph = contacts.map(({ letter, persons }) => [letter, persons.length]);
    console.log('ChatContactPage, contacts', this.imCache.alphContacts, contacts, arrAlph);
  }
}
