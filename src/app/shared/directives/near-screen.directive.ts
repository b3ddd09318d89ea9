import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

/** How far beyond the visible part of the scroll area a block stays drawn: one screen each way. */
const NEAR = '100% 0px';

/** A block of a long list: its items and the position of its first one in the list. */
export interface Block<T> {
  start: number;
  items: T[];
}

/** The items of a long list in blocks of `size`, the last one possibly shorter. */
export function inBlocks<T>(items: readonly T[], size: number): Block<T>[] {
  const blocks: Block<T>[] = [];
  for (let start = 0; start < items.length; start += size)
    blocks.push({ start, items: items.slice(start, start + size) });
  return blocks;
}

/** The scroll element of each `ion-content` that has given it, so later blocks have it at once. */
const scrollers = new WeakMap<Element, HTMLElement>();
/** One observer per scroll area, telling each block's directive where its block lies. */
const observers = new WeakMap<Element, IntersectionObserver>();
const watchers = new WeakMap<Element, (entry: IntersectionObserverEntry) => void>();
/** The height per item last measured in a scroll area, for the blocks that arrive far away. */
const itemHeights = new WeakMap<Element, number>();

function observerOf(scroller: Element): IntersectionObserver {
  let observer = observers.get(scroller);
  if (!observer) {
    observer = new IntersectionObserver((entries) => entries.forEach((entry) => watchers.get(entry.target)?.(entry)), {
      root: scroller,
      rootMargin: NEAR,
    });
    observers.set(scroller, observer);
  }
  return observer;
}

/**
 * Where a block stands: just arrived and not placed yet, drawn near the screen, drawn once to be
 * measured, or away with the height of each of its items.
 */
type Place = 'new' | 'near' | 'measuring' | { perItem: number };

/**
 * A block of a long list inside an `ion-content` whose items are in the document only while it
 * lies within a screen of what is shown. Each change inside a scroll area restyles the whole
 * of it, so a short document keeps a long list quick. Away from the screen, the block keeps
 * the height of its items as measured when they left (or, for a block that arrives far away,
 * as measured for the blocks before it), so the list scrolls as before; the items come back
 * before they reach the screen.
 *
 * The input is the block's count of items; the template draws them while `drawn()` holds.
 */
@Directive({
  selector: '[appNearScreen]',
  exportAs: 'nearScreen',
  host: { '[style.height.px]': 'height()' },
})
export class NearScreenDirective {
  private readonly el: ElementRef<HTMLElement> = inject(ElementRef);

  readonly appNearScreen = input.required<number>();
  private readonly place = signal<Place>('new');
  readonly drawn = computed(() => this.place() === 'near' || this.place() === 'measuring');
  protected readonly height = computed(() => {
    const place = this.place();
    return typeof place === 'object' ? place.perItem * this.appNearScreen() : null;
  });
  private readonly injector = inject(Injector);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.el.nativeElement.closest('ion-content');
      // without an observer (a test's document) everything is drawn
      if (!content || typeof IntersectionObserver === 'undefined') return this.place.set('near');
      const known = scrollers.get(content);
      if (known) return this.watch(known, destroyRef);
      void content.getScrollElement().then((scroller) => {
        scrollers.set(content, scroller);
        if (!destroyRef.destroyed) this.watch(scroller, destroyRef);
      });
    });
  }

  private watch(scroller: HTMLElement, destroyRef: DestroyRef): void {
    const block = this.el.nativeElement;
    // A block that arrives near what is shown (a page appended at the end being read) is drawn
    // in the frame it arrives in rather than a frame later, when the observer first reports.
    const perItem = itemHeights.get(scroller);
    if (perItem === undefined) {
      if (this.nearNow(scroller)) this.place.set('near');
    } else {
      // Given its height first, so that the blocks arriving with it lie where they will be drawn
      // and only those near the screen are: an empty block would put the next one near as well.
      this.place.set({ perItem });
      afterNextRender(() => !destroyRef.destroyed && this.nearNow(scroller) && this.place.set('near'), {
        injector: this.injector,
      });
    }
    watchers.set(block, (entry) => this.placeAt(scroller, entry));
    observerOf(scroller).observe(block);
    destroyRef.onDestroy(() => {
      observerOf(scroller).unobserve(block);
      watchers.delete(block);
    });
  }

  /** Within a screen of the visible part of the scroll area, as the observer reckons it. */
  private nearNow(scroller: HTMLElement): boolean {
    const area = scroller.getBoundingClientRect();
    const box = this.el.nativeElement.getBoundingClientRect();
    return area.height > 0 && box.bottom >= area.top - area.height && box.top <= area.bottom + area.height;
  }

  private placeAt(scroller: Element, entry: IntersectionObserverEntry): void {
    // a page hidden under the next one has no layout: its blocks are nowhere, not away
    if (!entry.rootBounds?.height) return;
    if (entry.isIntersecting) {
      this.place.set('near');
    } else if (this.drawn()) {
      const perItem = entry.boundingClientRect.height / Math.max(this.appNearScreen(), 1);
      itemHeights.set(scroller, perItem);
      this.place.set({ perItem });
    } else if (this.place() === 'new') {
      const perItem = itemHeights.get(scroller);
      this.place.set(perItem === undefined ? 'measuring' : { perItem });
      // drawn to be measured: observed anew once drawn, it is told where it now lies
      if (perItem === undefined) afterNextRender(() => this.lookAgain(scroller), { injector: this.injector });
    }
  }

  private lookAgain(scroller: Element): void {
    if (!watchers.has(this.el.nativeElement)) return;
    const observer = observerOf(scroller);
    observer.unobserve(this.el.nativeElement);
    observer.observe(this.el.nativeElement);
  }
}
