import { Component, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, search } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';

/** An entry of the list picker: shown and searched by `text`; every other field travels along. */
export interface SearchOption {
  text: string;
  value?: unknown;
  [field: string]: unknown;
}

/** The filter is applied this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Chooses one entry of the caller's list, with a search bar; closes with the chosen entry
 * itself (or nothing) and role "confirm", or with nothing and role "cancel".
 */
@Component({
  selector: 'app-select-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './select-search.component.html',
})
export class SelectSearchComponent {
  private readonly modalRef = inject(IonModalToken);

  @Input() arrOptions: SearchOption[] = [];
  /** The text of the current choice: the title, and what is preselected. */
  @Input() selectTxt?: string | null;

  protected readonly arrFilterOptions = signal<SearchOption[]>([]);
  /** The highlighted position in the shown list; -1 for none. */
  protected readonly selectIdx = signal(-1);
  protected readonly title = signal('');
  protected readonly showSearchbar = signal(false);
  /** The text of the search bar, kept while the bar is hidden so that it comes back with the bar. */
  protected readonly queryText = signal('');
  private selectObj: SearchOption | undefined;
  private readonly searchTerms = new Subject<string>();

  constructor() {
    addIcons({ checkmark, search });
    this.searchTerms
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((term) => this.applyFilter(term));
  }

  /** Runs once the sheet is on screen. */
  ionViewDidEnter(): void {
    this.initSelection();
  }

  /** Shows every entry and preselects the first one whose text contains `selectTxt`. */
  initSelection(): void {
    const options = this.arrOptions ?? [];
    this.arrFilterOptions.set(options);
    this.title.set(this.selectTxt ?? '');
    if (!this.selectTxt) return;
    const index = options.findIndex((o) => textOf(o).includes(this.selectTxt as string));
    if (index < 0) return;
    this.selectIdx.set(index);
    this.selectObj = options[index];
  }

  /** A tapped row becomes the choice; the sheet stays open. */
  selectItemEvent(option: SearchOption, index: number): void {
    this.selectObj = option;
    this.selectIdx.set(index);
    this.title.set(textOf(option));
  }

  /** Each input of the search bar; the list follows 300 ms after the last one. */
  filterList(event: CustomEvent<{ value?: string | null }>): void {
    this.queryText.set(event.detail.value ?? '');
    this.searchTerms.next(this.queryText());
  }

  openSearchbar(): void {
    this.showSearchbar.set(true);
  }

  closeSearchbar(): void {
    this.showSearchbar.set(false);
  }

  cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    return this.modalRef.dismiss(this.selectObj, 'confirm');
  }

  /** The highlight stays on its position; the choice stays the entry that was tapped. */
  private applyFilter(term: string): void {
    const all = this.arrOptions ?? [];
    const wanted = term.toLowerCase();
    this.arrFilterOptions.set(wanted === '' ? all : all.filter((o) => textOf(o).toLowerCase().includes(wanted)));
  }
}

function textOf(option: SearchOption): string {
  return option.text == null ? '' : String(option.text);
}
