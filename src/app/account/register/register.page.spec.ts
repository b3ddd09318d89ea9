/*
 * Exercises RegisterPage against Angular's mock HTTP backend: a test fills the page's signals,
 * calls registerNow() and hands a reply to the one request it opened. setupSigninPage() also
 * records toasts, alerts and completeSignin calls, so a case can compare what was shown as well as
 * what was sent. registerNow() does not settle until its request is answered, so a test waits for
 * the request and replies before it awaits the call. The SMS countdown is tested on a faked clock.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../../environments/environment';
import { answer, failTransport, fieldsOf, refuse } from '../../core/testing/backend-replies';
import { MessageService } from '../../core/notify/message.service';
import { setupSigninPage } from '../../core/testing/signin-page';
import { RegisterPage } from './register.page';

const setup = () => setupSigninPage(RegisterPage);

const REGISTER_URL = serverUrl + 'app/doLogin';

describe('RegisterPage', () => {
  afterEach(() => {
    // verify() fails a test that opened a request no expectOne() matched. The alert cases rest on
    // this for "nothing sent", as they make no HTTP assertion of their own.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it("goes one step back in the history with the header's arrow, wherever it was opened from", () => {
    const { fixture } = setup();
    // The stub keeps the click from moving the test page's own history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends the role and the code as typed, a leading 0 included', async () => {
    const { page, backend } = setup();
    page.chooseRole('3');
    page.Phone.set('13900139000');
    page.SmsCode.set('042917');
    void page.registerNow();
    // expectOne() throws while there is no request, and waitFor() retries it, since the request
    // may open after registerNow() has handed back its promise.
    const req = await vi.waitFor(() => backend.expectOne(REGISTER_URL));
    // The pairs are compared in order, so the field order is pinned too. Turned into a number, the
    // code would arrive as 42917.
    expect(fieldsOf(req.request)).toEqual([
      ['SP', 'Login'],
      ['Action', 'selectdsRegUser'],
      ['phone', '13900139000'],
      ['number', '042917'],
      ['UserType', '3'],
    ]);
    // The reply does not matter here; a refusal ends the pending call without a toast or a
    // sign-in.
    refuse(req);
  });

  describe('the reply decides what follows', () => {
    const row = { Flag: 'Y', UserID: 20012 };
    // Builds a replier whose Table1 holds a single row with the given Flag, the field that
    // registerNow() decides on.
    const flag = (Flag: string) => (req: TestRequest) => answer(req, { Table1: [{ Flag }] });
    const FAILED = '抱歉！注册失败，请重试...';
    const cases: { name: string; reply: (req: TestRequest) => void; toasts: string[]; signedIn: boolean }[] = [
      {
        name: 'Y signs the new user in',
        reply: (req) => answer(req, { Table1: [row], Table2: [], Table3: [] }),
        toasts: [],
        signedIn: true,
      },
      {
        name: 'PhoneExist',
        reply: flag('PhoneExist'),
        toasts: ['抱歉！此手机号码已经注册，请直接登陆...'],
        signedIn: false,
      },
      { name: 'CodeErr', reply: flag('CodeErr'), toasts: ['抱歉！验证码错误，请重新输入...'], signedIn: false },
      { name: 'another code', reply: flag('N'), toasts: [FAILED], signedIn: false },
      { name: 'an empty Table1', reply: (req) => answer(req, { Table1: [] }), toasts: [FAILED], signedIn: false },
      { name: 'a refused call shows nothing', reply: refuse, toasts: [], signedIn: false },
      { name: 'a failed call shows nothing', reply: failTransport, toasts: [], signedIn: false },
    ];
    it.each(cases)('$name', async ({ reply, toasts, signedIn }) => {
      const { page, backend, toasts: shown, completeSignin } = setup();
      page.Phone.set('13900139000');
      page.SmsCode.set('1234');
      const done = page.registerNow();
      reply(await vi.waitFor(() => backend.expectOne(REGISTER_URL)));
      await done;
      expect(shown.map((t) => t['message'])).toEqual(toasts);
      // completeSignin takes the row, the reply and the toast. Only the toast is compared, and an
      // empty list means that it was not called.
      expect(completeSignin.mock.calls.map(([, , toast]) => toast)).toEqual(signedIn ? ['您好！注册成功！'] : []);
      // Whatever the reply, the inputs stay as typed and the role keeps its initial "1", so the
      // user can try again.
      expect([page.Phone(), page.SmsCode(), page.CompanyType()]).toEqual(['13900139000', '1234', '1']);
    });
  });

  it.each([
    ['no number', '', '1234', '您好！请输入手机号码...'],
    ['no code', '13900139000', '', '您好！请输入手机手机验证码...'],
  ])('with %s: an alert and nothing sent', async (_name, phone, code, alert) => {
    const { page, alerts } = setup();
    page.Phone.set(phone);
    page.SmsCode.set(code);
    // Awaited directly because no reply is due: had a request been sent, the call would hang until
    // the test timed out.
    await page.registerNow();
    expect(alerts.map((a) => a['message'])).toEqual([alert]);
  });

  it('enables 免费注册 exactly while the box is ticked, also after a refused attempt', async () => {
    const { fixture, page, backend } = setup();
    // Waits for pending rendering first, so each reading reflects the step just taken.
    const disabled = async () => {
      await fixture.whenStable();
      return (fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
    };
    // An ionChange event without any detail flips the box: the first one ticks it, the second
    // unticks it.
    const box = () => fixture.nativeElement.querySelector('app-agreement-box ion-checkbox') as HTMLElement;
    const states = [await disabled()];
    box().dispatchEvent(new CustomEvent('ionChange'));
    states.push(await disabled());
    page.Phone.set('13900139000');
    page.SmsCode.set('1234');
    const refused = page.registerNow();
    answer(await vi.waitFor(() => backend.expectOne(REGISTER_URL)), { Table1: [{ Flag: 'CodeErr' }] });
    await refused;
    states.push(await disabled());
    box().dispatchEvent(new CustomEvent('ionChange'));
    states.push(await disabled());
    // In order: unticked at first, ticked, still ticked after CodeErr, unticked again.
    expect(states).toEqual([true, false, false, true]);
  });

  it('hints at four characters in the code field', () => {
    const { fixture } = setup();
    // The length binds the input element only; registerNow() sends any non-empty code, as the
    // six-digit one above shows.
    const code = fixture.nativeElement.querySelector('app-sms-code-field ion-input') as HTMLIonInputElement;
    expect([code.minlength, code.maxlength]).toEqual([4, 4]);
  });

  it('asks for no code while the number is empty, and counts down after a sent one', async () => {
    vi.useFakeTimers();
    const { fixture, page } = setup();
    const sendMobileSms = vi.spyOn(TestBed.inject(MessageService), 'sendMobileSms').mockResolvedValue(true);
    const codeControl = () => {
      // Renders synchronously, so the label can be read between two steps of the faked clock.
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('app-sms-code-button') as HTMLElement).textContent?.trim();
    };
    await page.sendMessage();
    expect([sendMobileSms.mock.calls.length, codeControl()]).toEqual([0, '获取验证码']);
    page.Phone.set('13900139000');
    await page.sendMessage();
    const seen = [codeControl()];
    // The first 1000 ms take 120 to 119; the other 119000 ms complete the 120 seconds and bring
    // the label back.
    for (const ms of [1000, 119000]) {
      vi.advanceTimersByTime(ms);
      seen.push(codeControl());
    }
    expect(sendMobileSms.mock.calls).toEqual([['13900139000']]);
    expect(seen).toEqual(['120s', '119s', '获取验证码']);
  });
});
