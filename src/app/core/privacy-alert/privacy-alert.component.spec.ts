/*
 * Renders the consent card with a stub modal controller and a spied router, then checks its texts
 * and what each control does. A click should dismiss the modal with one answer letter, and only
 * the two document links should also navigate.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PrivacyAlertComponent } from './privacy-alert.component';

function render() {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ModalController, useValue: modal }],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation would reject; the spy just records the path.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PrivacyAlertComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Finds a control by its exact trimmed text; a label that matches nothing gives undefined, and
  // the click then throws.
  const control = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('a, ion-button')].find((c) => c.textContent!.trim() === text)!;
  return { el, modal, navigate, control };
}

describe('PrivacyAlertComponent', () => {
  it('shows the heading, the text with both links, and 拒绝 left of 同意', () => {
    const { el } = render();
    expect(el.querySelector('h2')!.textContent).toBe('服务协议与隐私政策');
    // This text is not trimmed, so the spaces at both ends and around the links count.
    expect(el.querySelector('p')!.textContent).toBe(
      ' 请您阅读 《服务协议》 与 《隐私政策》 了解详细信息，如您同意，请点击“同意”开始接受我们的服务 ',
    );
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim())).toEqual(['拒绝', '同意']);
  });

  it.each<[string, string, string | null]>([
    ['《服务协议》', 'w', '/user-aggrement'],
    ['《隐私政策》', 'w', '/privacy-policy'],
    ['拒绝', 'n', null],
    ['同意', 'y', null],
  ])('%s closes the card with %s and opens %s', (text, answer, page) => {
    const { modal, navigate, control } = render();
    control(text).click();
    // Comparing the whole call list also proves that one tap dismisses only once.
    expect(modal.dismiss.mock.calls).toEqual([[answer]]);
    expect(navigate.mock.calls).toEqual(page ? [[page]] : []);
  });
});
