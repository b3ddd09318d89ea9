/*
 * Runs NearScreenDirective and inBlocks in a list cut into blocks of three, with a hand-moved
 * observer in place of the browser's. A test sets the items, waits for rendering, reports a block
 * as near or away and reads back what each block shows. The stub has to be in place before the
 * list component is created, because the directive's observer is reached through the last one
 * constructed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { NearScreenDirective, inBlocks } from './near-screen.directive';

/** An observer the test moves: it reports a block near or away with the height it has. */
class MovedObserver {
  static last: MovedObserver;
  readonly observed = new Set<Element>();
  /** Observe calls, in order, so a fresh look at a block shows. */
  readonly looks: Element[] = [];

  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    MovedObserver.last = this;
  }

  observe(target: Element): void {
    this.observed.add(target);
    this.looks.push(target);
  }

  unobserve(target: Element): void {
    this.observed.delete(target);
  }

  disconnect(): void {}

  /** `shown` false: the scroll area has no layout, as on a page hidden under the next one. */
  place(target: Element, near: boolean, height = 0, shown = true): void {
    // Only these four fields are filled in, hence the cast. A root height of 0 stands for a scroll
    // area without layout.
    const entry = {
      target,
      isIntersecting: near,
      boundingClientRect: { height },
      rootBounds: { height: shown ? 800 : 0 },
    } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

@Component({
  imports: [IonContent, NearScreenDirective],
  template: `
    <ion-content>
      @for (block of blocks(); track $index) {
        <div class="block" #area="nearScreen" [appNearScreen]="block.items.length">
          @if (area.drawn()) {
            @for (item of block.items; track $index) {
              <p>{{ item }}</p>
            }
          }
        </div>
      }
    </ion-content>
  `,
})
class ListComponent {
  readonly items = signal<string[]>([]);
  /**
   * A plain function, so it cuts the items anew on each call. Tracking by index in the template
   * keeps the existing block elements when items are appended.
   */
  readonly blocks = () => inBlocks(this.items(), 3);
}

describe('appNearScreen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', MovedObserver));
  // Restoring the mocks also removes the getBoundingClientRect spies of single tests, which would
  // otherwise feed false positions to later ones.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function list(items: string[]) {
    const fixture = TestBed.createComponent(ListComponent);
    fixture.componentInstance.items.set(items);
    await fixture.whenStable();
    const blocks = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.block')];
    // The count of drawn items comes first. With none drawn, it is the height held open for the
    // block, and "empty" when there is no such height either.
    const seen = () =>
      blocks().map((b) => b.querySelectorAll('p').length || (b.style.height ? b.style.height : 'empty'));
    const place = async (index: number, near: boolean, height = 0, shown = true) => {
      MovedObserver.last.place(blocks()[index], near, height, shown);
      await fixture.whenStable();
    };
    return { fixture, blocks, seen, place, observer: () => MovedObserver.last };
  }

  it('watches each block against its scroll area a screen each way; a block leaves at its height and comes back', async () => {
    const t = await list(['a', 'b', 'c', 'd', 'e']);
    const content = (t.fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLIonContentElement;
    // The 100% margin above and below widens the observed area by one screen in each direction.
    expect(t.observer().options).toEqual({ root: await content.getScrollElement(), rootMargin: '100% 0px' });
    expect(t.seen()).toEqual(['empty', 'empty']);

    await t.place(0, true);
    await t.place(1, true);
    expect(t.seen()).toEqual([3, 2]);

    await t.place(0, false, 150);
    expect(t.seen()).toEqual(['150px', 2]);
    await t.place(0, true);
    expect(t.seen()).toEqual([3, 2]);
  });

  it('a block arriving far away takes the height per item measured before it, and grows with items added while away', async () => {
    const t = await list(['a', 'b', 'c']);
    await t.place(0, true);
    await t.place(0, false, 120);

    t.fixture.componentInstance.items.update((items) => [...items, 'd', 'e']);
    await t.fixture.whenStable();
    // The first block measured 120 px for 3 items, so 40 px per item; the second block holds 2
    // items and gets 80 px. The item added next makes it 120 px without another report from the
    // observer.
    await t.place(1, false);
    expect(t.seen()).toEqual(['120px', '80px']);

    t.fixture.componentInstance.items.update((items) => [...items, 'f']);
    await t.fixture.whenStable();
    expect(t.seen()).toEqual(['120px', '120px']);
  });

  it('with no height measured yet, a block arriving far away is drawn once, looked at anew and leaves at its own height', async () => {
    const t = await list(['a', 'b', 'c', 'd']);
    const [, second] = t.blocks();
    // Nothing has been measured yet, so no height can be estimated and the block draws its one
    // item. The second look gives the observer a reason to report it again, now with a real
    // height.
    await t.place(1, false);
    expect(t.seen()).toEqual(['empty', 1]);
    expect(t.observer().looks.filter((b) => b === second)).toHaveLength(2);

    await t.place(1, false, 90);
    expect(t.seen()).toEqual(['empty', '90px']);
  });

  it('keeps its blocks as they are while the scroll area has no layout (its page hidden under another)', async () => {
    const t = await list(['a', 'b', 'c', 'd']);
    await t.place(0, true);
    await t.place(1, true);
    // Both blocks are reported away with height 0 only because the area has no layout. Taking that
    // at face value would swap drawn items for a height of 0. The later report, with layout,
    // counts again.
    await t.place(0, false, 0, false);
    await t.place(1, false, 0, false);
    expect(t.seen()).toEqual([3, 1]);
    await t.place(1, false, 40);
    expect(t.seen()).toEqual([3, '40px']);
  });

  // The area ends at 800 px and one more screen reaches to 1600 px, so a block at 1500 is near and
  // one at 1700 is not. Seven items make blocks of 3, 3 and 1.
  it.each([
    { where: 'within a screen of what is shown', top: 1500, seen: [3, 3, 1] },
    { where: 'further away', top: 1700, seen: [3, 'empty', 'empty'] },
  ])('a block arriving $where is drawn at once, or left to the observer', async ({ top, seen }) => {
    const t = await list(['a', 'b', 'c']);
    await t.place(0, true);
    // the scroll area shows 0 to 800 px; the blocks added below start at `top`
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const start = this.classList.contains('block') ? top : 0;
      return DOMRect.fromRect({ y: start, height: this.classList.contains('block') ? 0 : 800 });
    });
    t.fixture.componentInstance.items.update((items) => [...items, 'd', 'e', 'f', 'g']);
    await t.fixture.whenStable();
    expect(t.seen()).toEqual(seen);
  });

  it('blocks arriving together after a height was measured lie one below the other: only those near are drawn', async () => {
    const t = await list(['a', 'b', 'c']);
    await t.place(0, true);
    await t.place(0, false, 900);
    // the scroll area shows 0 to 800 px; the blocks added start at 1,000 px, each below the one before
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('block')) return DOMRect.fromRect({ height: 800 });
      // Sums the heights held by the added blocks above this one, so a position is right only if
      // those heights are set before it is measured.
      const added = t.blocks().slice(1, t.blocks().indexOf(this));
      const top = added.reduce((y, block) => y + (parseFloat(block.style.height) || 0), 1000);
      return DOMRect.fromRect({ y: this === t.blocks()[0] ? -900 : top, height: 0 });
    });
    t.fixture.componentInstance.items.update((items) => [...items, 'd', 'e', 'f', 'g']);
    await t.fixture.whenStable();
    // 900 px for 3 items gives 300 px per item. The second block starts at 1000 px, inside the
    // 1600 px limit, and is drawn. The third starts at 1000 + 900 = 1900 px, so it only holds 300
    // px for its one item.
    expect(t.seen()).toEqual(['900px', 3, '300px']);
  });

  it('stops watching a block that leaves the list', async () => {
    const t = await list(['a', 'b', 'c', 'd']);
    // Taken before the list shrinks, since blocks() queries the page anew and would no longer find
    // the removed element.
    const [, second] = t.blocks();
    t.fixture.componentInstance.items.set(['a']);
    await t.fixture.whenStable();
    expect(t.observer().observed.has(second)).toBe(false);
    expect(t.observer().observed.size).toBe(1);
  });
});
