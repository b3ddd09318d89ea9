/*
 * Draws one settlement card in a real DOM and checks which state words and buttons a cost line
 * shows, and how its button behaves while a settle call is on its way. `card` builds a one-line
 * receivable card and holds the backend's reply back, so a test can look at the busy state before
 * calling `release`.
 */
import { TestBed } from '@angular/core/testing';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { fakeBackend, settle } from '../../fleet.testing';
import { SettlementBook } from '../settlement.book';
import { SettlementSide } from '../settlement-side';
import { settleCards } from '../settlement.service';
import { SettleCardComponent } from './settle-card.component';

const CONTAINER = { CNRowID: 100, RequestDT: '2024-02-05 08:00:00', TotalAmountR: 200 };
const cost = (flag: string) => ({ RowID: 1, CNRowID: 100, CostItem: '拖车费', AmountR: 200, JieSuanCMFR: flag });

/** A receivable card of one line flagged `flag`; the settle call waits until `release()`. */
async function card(flag: string) {
  // The promise executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const backend = fakeBackend(() => held.then(() => [{ Remark: 'OK' }]));
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      SettlementBook,
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      { provide: NotifyService, useValue: { presentToast: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(SettleCardComponent);
  // Both inputs are required, so they are set before the first render. The card goes through
  // settleCards, which gives the line its live flag.
  fixture.componentRef.setInput('card', settleCards('1', [CONTAINER], [cost(flag)])[0]);
  fixture.componentRef.setInput('side', new SettlementSide('1'));
  // An element can take the focus only while it is attached to the document.
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const line = fixture.nativeElement.querySelector('.cost-line') as HTMLElement;
  const shown = () => [...line.querySelectorAll('.settle > *')].map((el) => el.textContent?.trim());
  return { fixture, backend, release, line, shown };
}

describe('SettleCardComponent', () => {
  it.each([
    { flag: 'Y', shown: ['已收', '取消收款'] },
    { flag: 'N', shown: ['待收', '收款'] },
    // a flag that is neither offers both
    { flag: '', shown: ['已收', '取消收款', '待收', '收款'] },
  ])('a line flagged "$flag" shows $shown', async ({ flag, shown }) => {
    expect((await card(flag)).shown()).toEqual(shown);
  });

  it('settles a line with the button in place: off while the call runs, it keeps the focus and becomes the undo button', async () => {
    const t = await card('N');
    const button = t.line.querySelector('button') as HTMLButtonElement;
    button.focus();
    button.click();
    await t.fixture.whenStable();
    // The button is marked with aria-disabled, so it can still hold the focus and receive the next
    // click; the single selectJiesCost call below shows that this click sends nothing.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    button.click();

    t.release();
    await settle();
    await t.fixture.whenStable();
    // toBe compares identity: the same DOM element must have turned into the undo button, since a
    // replaced one would drop the focus.
    expect(t.line.querySelector('button')).toBe(button);
    expect([button.className, button.hasAttribute('aria-disabled'), document.activeElement]).toEqual([
      'undo',
      false,
      button,
    ]);
    expect(t.shown()).toEqual(['已收', '取消收款']);
    expect(t.backend.sent('selectJiesCost')).toHaveLength(1);
    t.fixture.nativeElement.remove();
  });
});
