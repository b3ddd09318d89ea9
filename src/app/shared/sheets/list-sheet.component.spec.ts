/*
 * Opens the list sheet with two rows and follows them from loading through drawing to the value
 * the sheet closes with. The modal is a stub that records its dismiss calls.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ListSheetComponent, type ListSheetProps } from './list-sheet.component';

interface Crew {
  Name: string;
  Tel: string;
}

const SHEET: ListSheetProps<Crew> = {
  heading: '车队信息',
  lines: [
    { label: '车队名', field: 'Name' },
    { label: '联系电话', field: 'Tel' },
  ],
  load: async () => [
    { Name: '黄埔一队', Tel: '020-1' },
    { Name: '南沙外协队', Tel: '' },
  ],
  pick: (row) => ({ refresh: true, name: row.Name }),
  none: { refresh: false, name: '' },
};

describe('ListSheetComponent', () => {
  it('shows the loaded rows as cards of labelled lines and closes with the tapped row or with "关闭"', async () => {
    // Dismissing the stub leaves the sheet in place, so one test can tap a card and then "关闭".
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(ListSheetComponent<Crew>);
    // The inputs are assigned as the modal controller would do it, and before the first change
    // detection, because that runs ngOnInit, which calls load(). The rows arrive asynchronously,
    // so a second pass is needed to draw them.
    Object.assign(fixture.componentInstance, SHEET);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const cards = [...el.querySelectorAll<HTMLElement>('ion-card')];

    expect(el.querySelector('ion-title')?.textContent).toBe('车队信息');
    expect(cards.map((card) => [...card.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['车队名：黄埔一队', '联系电话：020-1'],
      ['车队名：南沙外协队', '联系电话：'],
    ]);
    cards[1].click();
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '关闭')!.click();
    expect(modal.dismiss.mock.calls).toEqual([[{ refresh: true, name: '南沙外协队' }], [{ refresh: false, name: '' }]]);
  });
});
