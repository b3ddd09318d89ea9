/*
 * Checks the searchable list picker on five fixed entries: what it preselects, when typing narrows
 * the list, and which entry it closes with. The helper plays the part of the modal by supplying a
 * fake handle and calling the enter hook itself, then returns functions to read the screen, click
 * and type. Fake timers drive the delay between typing and filtering, so a test decides exactly
 * how much time has passed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SearchOption, SelectSearchComponent } from './select-search.component';

/**
 * Three entries hold 运, and the same three hold "ab" in different letter case; the first of them
 * is at position 1.
 */
const ENTRIES: SearchOption[] = [
  { text: '顺航物流', value: 1, Tel: '020-1' },
  { text: '海运AB', value: 2, Tel: '020-2' },
  { text: '陆运ab', value: 3 },
  { text: '空运Ab', value: 4 },
  { text: '铁路', value: 5 },
];

function open(selectTxt?: string) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const fixture: ComponentFixture<SelectSearchComponent> = TestBed.createComponent(SelectSearchComponent);
  Object.assign(fixture.componentInstance, { arrOptions: ENTRIES, selectTxt });
  fixture.detectChanges();
  // No real modal is opened to call this hook, and without it the shown list stays empty.
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLIonItemElement[];
  const screen = () => {
    // Advancing the fake timers changes signals without rendering, so the view is refreshed before
    // it is read.
    fixture.detectChanges();
    return {
      title: el.querySelector('ion-title')?.textContent?.trim() ?? null,
      searchbar: el.querySelector('ion-searchbar') !== null,
      rows: rows().map((r) => r.textContent!.trim()),
      marked: rows()
        .filter((r) => r.color === 'secondary')
        .map((r) => r.textContent!.trim()),
    };
  };
  const click = (selector: string, text?: string) => {
    [...el.querySelectorAll<HTMLElement>(selector)]
      .find((e) => text === undefined || e.textContent!.trim() === text)!
      .click();
    fixture.detectChanges();
  };
  const type = (value: string) => {
    // The component takes the text from detail.value. No render follows here, because the list
    // changes only after the delay.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  return { fixture, screen, click, type, modal };
}

describe('SelectSearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('preselects the first entry whose text contains selectTxt and closes with that very entry', () => {
    const { screen, click, modal } = open('运');
    expect(screen()).toEqual({
      title: '运',
      searchbar: false,
      rows: ['顺航物流', '海运AB', '陆运ab', '空运Ab', '铁路'],
      marked: ['海运AB'],
    });
    click('ion-button', '确定');
    expect(modal.dismiss).toHaveBeenCalledWith(ENTRIES[1], 'confirm');
    // toHaveBeenCalledWith accepts an equal copy, while toBe demands the same object.
    expect(modal.dismiss.mock.calls[0][0 as never]).toBe(ENTRIES[1]);
  });

  it.each([
    ['no selectTxt', undefined],
    ['a selectTxt that no entry contains', '水运'],
  ])('"确定" with %s closes with nothing and the role "confirm"', (_name, selectTxt) => {
    const { screen, click, modal } = open(selectTxt);
    expect(screen().marked).toEqual([]);
    click('ion-button', '确定');
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'confirm');
  });

  it('filters once, 300 ms after the last keystroke, regardless of letter case', () => {
    const { screen, click, type } = open();
    click('ion-button[aria-label="搜索"]');
    expect(screen().searchbar).toBe(true);
    expect(screen().title).toBeNull();

    // "a" starts a 300 ms wait that "ab" restarts at 200 ms. At 499 ms all five rows are still
    // there, though "a" alone would have left three, and at 500 ms "ab" is applied.
    type('a');
    vi.advanceTimersByTime(200);
    type('ab');
    vi.advanceTimersByTime(299);
    expect(screen().rows).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(screen().rows).toEqual(['海运AB', '陆运ab', '空运Ab']);

    type('');
    vi.advanceTimersByTime(300);
    expect(screen().rows).toHaveLength(5);
  });

  // 陆运ab is tapped at position 2. Filtering by 运 drops 顺航物流 and 铁路, so position 2 now shows 空运Ab
  // and is marked, while confirming still returns the tapped entry.
  it('keeps the highlight on its position and the choice on the tapped entry when the filter changes', () => {
    const { screen, click, type, modal } = open();
    click('ion-item', '陆运ab');
    expect(screen().title).toBe('陆运ab');
    click('ion-button[aria-label="搜索"]');
    type('运');
    vi.advanceTimersByTime(300);
    expect(screen().rows).toEqual(['海运AB', '陆运ab', '空运Ab']);
    expect(screen().marked).toEqual(['空运Ab']);
    click('ion-button', '确定');
    expect(modal.dismiss.mock.calls[0][0 as never]).toBe(ENTRIES[2]);
  });

  it('brings the title back when the search bar is cancelled, and closes with nothing from "取消"', () => {
    const { screen, click, type, fixture, modal } = open('铁路');
    click('ion-button[aria-label="搜索"]');
    type('ab');
    vi.advanceTimersByTime(300);
    // Cancelling only hides the bar: the title stays 铁路 although the filter no longer lists that
    // entry.
    fixture.nativeElement.querySelector('ion-searchbar').dispatchEvent(new CustomEvent('ionCancel'));
    expect(screen()).toMatchObject({ title: '铁路', searchbar: false });
    // Shown again, the bar holds the text that still filters the list.
    click('ion-button[aria-label="搜索"]');
    expect(fixture.nativeElement.querySelector('ion-searchbar').value).toBe('ab');
    expect(screen().rows).toEqual(['海运AB', '陆运ab', '空运Ab']);
    click('ion-button', '取消');
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
