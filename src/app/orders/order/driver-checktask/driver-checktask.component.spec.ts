/*
 * Drives the task check through its public methods with a fake modal, toast and scanner, and reads
 * the result from the dismiss calls, the signals and the rendered warning. Timers are faked, so
 * the typing pause can be stepped to the exact millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NotifyService } from '../../../core/notify/notify.service';
import { ScanService } from '../../scanner/scan.service';
import { DriverChecktaskComponent } from './driver-checktask.component';

/**
 * Builds the component with `scanned` as the scanner's fixed answer, where null stands for leaving
 * without a code.
 */
function open(CarrierNo: string, scanned: string | null = null) {
  const modal = { dismiss: vi.fn(async () => true) };
  const notify = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: NotifyService, useValue: notify },
      { provide: ScanService, useValue: { scanTerm: async () => scanned } },
    ],
  });
  const fixture = TestBed.createComponent(DriverChecktaskComponent);
  // The carrier number is set before the first change detection, as a modal would hand it over.
  fixture.componentInstance.CarrierNo = CarrierNo;
  fixture.detectChanges();
  // Gives the warning's text, or null once the element is no longer rendered; a new state shows
  // only after detectChanges.
  const note = () => (fixture.nativeElement as HTMLElement).querySelector('.wrong')?.textContent ?? null;
  return { check: fixture.componentInstance, modal, notify, note, fixture };
}

describe('DriverChecktaskComponent', () => {
  // Must run before the component sets its timer, otherwise the pause would use real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Blanks around the text are ignored, but letter case and inner blanks count.
  it.each([
    { typed: ' ABC ', carrier: 'ABC', passes: true },
    { typed: 'ABC', carrier: 'ABC', passes: true },
    { typed: 'abc', carrier: 'ABC', passes: false },
    { typed: 'AB C', carrier: 'ABC', passes: false },
    { typed: '', carrier: '', passes: true },
  ])('"$typed" for "$carrier" passes: $passes', async ({ typed, carrier, passes }) => {
    const { check, modal, notify } = open(carrier);
    check.typed(typed);
    await vi.advanceTimersByTimeAsync(500);
    expect(check.checkPass()).toBe(passes);
    // A mismatch must leave the modal open, so no dismiss call at all is expected.
    expect(modal.dismiss.mock.calls).toEqual(passes ? [['ok']] : []);
    expect(notify.presentToast.mock.calls).toEqual(passes ? [['核对成功！', 1500]] : []);
  });

  it('typing reaches the check only after 500 ms without a keystroke', async () => {
    const { check, modal, note, fixture } = open('ABC');
    expect(note()).toBe('（承运单号不正确）');
    check.typed('AB');
    // The second entry comes 400 ms into the first pause and restarts it. The check is still
    // silent 499 ms later and fires on the next millisecond, with 'ABC' and not 'AB'.
    await vi.advanceTimersByTimeAsync(400);
    check.typed('ABC');
    await vi.advanceTimersByTimeAsync(499);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect([modal.dismiss.mock.calls, note()]).toEqual([[['ok']], null]);
  });

  it.each([
    { name: 'a scanned container link passes', scanned: 'CY1', closes: [['ok']], field: 'CY1' },
    { name: 'a scanner left without a code changes nothing', scanned: null, closes: [], field: 'typed' },
  ])('$name', async ({ scanned, closes, field }) => {
    const { check, modal } = open('CY1', scanned);
    check.typed('typed');
    // Lets the typed text land in the field first, so the null case can prove that the scanner
    // left it untouched.
    await vi.advanceTimersByTimeAsync(500);
    await check.openScaner();
    expect([modal.dismiss.mock.calls, check.checkTerm()]).toEqual([closes, field]);
  });

  it('"关闭" closes with "cancel"', () => {
    const { check, modal } = open('CY1');
    check.cancelModal();
    expect(modal.dismiss).toHaveBeenCalledWith('cancel');
  });
});
