/*
 * Drives the sign-in page against Angular's HTTP testing backend and checks what it sends and what
 * it shows. Each test builds the page through `setup`, fills the page's signals, then starts
 * `doLogin` or an SMS request. Login requests are caught with `expectOne` and answered by a reply
 * helper, while the SMS tests replace `sendMobileSms` with a spy and steer the countdown through
 * fake timers. The hook after each test closes both concerns: it checks for stray requests and
 * gives the real timers back.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../../environments/environment';
import { PasswordDigest } from '../auth/password-digest';
import { answer, failTransport, fieldsOf, refuse } from '../testing/backend-replies';
import { MessageService } from '../notify/message.service';
import { setupSigninPage } from '../testing/signin-page';
import { LoginPage } from './login.page';

const LOGIN_URL = serverUrl + 'app/doLogin';

const setup = () => setupSigninPage(LoginPage);

const texts = (shown: Record<string, unknown>[]) => shown.map((options) => options['message']);

describe('LoginPage', () => {
  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` took. The alert cases below rely
    // on this for their "nothing sent" half, as they never look at the backend themselves.
    TestBed.inject(HttpTestingController).verify();
    // The countdown tests swap in fake timers; without this line they would stay in place for the
    // tests that follow.
    vi.useRealTimers();
  });

  it('keeps 登录 disabled until the box is ticked, in both modes; a second tick disables it again', async () => {
    const { fixture, page } = setup();
    const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
    const states: boolean[] = [];
    // The first step does nothing, so the starting state is recorded too. Ticking enables the
    // button, changing the mode keeps the tick, and the second tick takes it away: true, false,
    // false, true.
    for (const step of [
      () => undefined,
      () => page.ionChangeAgree(),
      () => page.changeLoginType(0),
      () => page.ionChangeAgree(),
    ]) {
      step();
      // The disabled state comes from the template, so the signal change has to be rendered before
      // the button is read.
      await fixture.whenStable();
      states.push(button().disabled);
    }
    expect(states).toEqual([true, false, false, true]);
  });

  describe('the reply of the login decides the message', () => {
    const signedIn = { Flag: 'Y', UserID: 10011, Token: 'a.b.c', RefreshToken: 'r' };
    // Builds a reply with a single row that holds nothing but the code, which is all `doLogin`
    // looks at in a refusal.
    const flag = (Flag: string) => (req: TestRequest) => answer(req, { Table1: [{ Flag }] });
    const FAILED = '抱歉！登陆失败，请重试！';
    // `toString` stands for the unlisted codes because every plain object inherits a member of
    // that name: a bare lookup in LOGIN_REFUSALS would find a function, and only the
    // `Object.hasOwn` test keeps it from reaching a toast.
    const cases: { name: string; reply: (req: TestRequest) => void; toasts: string[]; signed: boolean }[] = [
      {
        name: 'Y signs in',
        reply: (req) => answer(req, { Table1: [signedIn], Table2: [{ ModuleID: 10001 }], Table3: [] }),
        toasts: [],
        signed: true,
      },
      { name: 'N', reply: flag('N'), toasts: [FAILED], signed: false },
      { name: 'CodeErr', reply: flag('CodeErr'), toasts: ['抱歉！验证码错误！'], signed: false },
      { name: 'PwdErr', reply: flag('PwdErr'), toasts: ['抱歉！密码错误！'], signed: false },
      { name: 'NotReg', reply: flag('NotReg'), toasts: ['抱歉！用户未注册...'], signed: false },
      { name: 'L', reply: flag('L'), toasts: ['抱歉！用户已停用，请联系你的管理员...'], signed: false },
      { name: 'an unlisted code shows nothing', reply: flag('toString'), toasts: [], signed: false },
      {
        name: 'an empty Table1',
        // Without a first row there is no Flag to read, so the page falls back to the toast of N,
        // as it does for a refused or failed call.
        reply: (req) => answer(req, { Table1: [], Table2: [] }),
        toasts: [FAILED],
        signed: false,
      },
      { name: 'a refused call', reply: refuse, toasts: [FAILED], signed: false },
      { name: 'a failed call', reply: failTransport, toasts: [FAILED], signed: false },
    ];
    it.each(cases)('$name', async ({ reply, toasts, signed }) => {
      const { page, backend, completeSignin, toasts: shown } = setup();
      page.changeLoginType(0);
      page.Phone.set(' fleet ');
      page.Password.set(' 123456 ');
      const done = page.doLogin();
      // `doLogin` awaits the import of the digest code before it posts, so the request is not
      // there yet when the call returns; `waitFor` repeats `expectOne` until it is.
      reply(await vi.waitFor(() => backend.expectOne(LOGIN_URL)));
      await done;
      expect(texts(shown)).toEqual(toasts);
      // Comparing the whole call list covers both outcomes: exactly one call with the row, the
      // three tables and the greeting for Y, and no call at all otherwise.
      expect(completeSignin.mock.calls).toEqual(
        signed
          ? [[signedIn, { Table1: [signedIn], Table2: [{ ModuleID: 10001 }], Table3: [] }, '您好！登录成功！']]
          : [],
      );
      // The page keeps its mode and fields for another try.
      expect([page.loginType(), page.Phone(), page.Password()]).toEqual([0, ' fleet ', ' 123456 ']);
    });
  });

  it('sends the trimmed account and digest in both modes, the typed password with an SMS login too', async () => {
    const { page, backend } = setup();
    page.changeLoginType(0);
    page.Phone.set(' 13800138001 ');
    page.Password.set(' 123456 ');
    // Not awaited, because the login cannot finish before its request is answered further down.
    void page.doLogin();
    const byPassword = await vi.waitFor(() => backend.expectOne(LOGIN_URL));
    // No SMS code has been set, so the undefined `number` goes out as empty text, and the numeric
    // mode arrives as the text 0.
    expect(fieldsOf(byPassword.request)).toEqual([
      ['SP', 'Login'],
      ['Action', 'selectdsLoginUser'],
      ['UserName', '13800138001'],
      ['number', ''],
      ['Password', PasswordDigest('123456')],
      ['UpdateType', '0'],
    ]);
    // A refusal leaves Phone and Password filled, so the SMS login below sends the same account
    // and digest without setting them again.
    refuse(byPassword);

    page.changeLoginType(1);
    page.SmsCode.set('042917');
    void page.doLogin();
    const bySms = await vi.waitFor(() => backend.expectOne(LOGIN_URL));
    expect(fieldsOf(bySms.request)).toEqual([
      ['SP', 'Login'],
      ['Action', 'selectdsLoginUser'],
      ['UserName', '13800138001'],
      ['number', '042917'],
      ['Password', PasswordDigest('123456')],
      ['UpdateType', '1'],
    ]);
    refuse(bySms);
  });

  // The columns are mode, phone, code, password and alert. Two spaces as a number and three as a
  // password count as empty because both are trimmed before the check.
  it.each([
    ['SMS mode without a number', 1, '  ', '1234', '', '您好！请输入手机号码...'],
    ['SMS mode without a code', 1, '13800138001', '', '', '您好！请输入手机手机验证码...'],
    ['password mode without an account', 0, '', '', '123456', '您好！请输入用户名...'],
    ['password mode with a blank password', 0, 'fleet', '', '   ', '您好！请输入手机手机密码...'],
  ])('%s: an alert and nothing sent', async (_name, mode, phone, code, password, alert) => {
    const { page, alerts } = setup();
    page.changeLoginType(mode);
    page.Phone.set(phone);
    // Turns the empty text of the table into undefined, the value the signal has before a code is
    // typed.
    page.SmsCode.set(code || undefined);
    page.Password.set(password);
    await page.doLogin();
    expect(alerts).toEqual([{ header: '您好！', message: alert, buttons: ['确定'] }]);
  });

  // `first` is the outcome of the first send; `then` holds the label and the total number of sends
  // after a third tap. Success gives 120s and still 1 send, failure gives the plain label and a
  // 2nd send.
  it.each([
    { first: true, then: ['120s', 1] },
    { first: false, then: ['获取验证码', 2] },
  ])('获取验证码 sends one SMS while the first is pending (sent: $first)', async ({ first, then }) => {
    // Only the interval functions are faked: the countdown stands still at 120 while promises and
    // other timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fixture, page } = setup();
    // Holds the resolver of the latest send, so the test decides when it ends. It is assigned
    // inside the mock, hence the `!`.
    let finish!: (sent: boolean) => void;
    const sendMobileSms = vi
      .spyOn(TestBed.inject(MessageService), 'sendMobileSms')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    page.Phone.set('13800138001');
    const control = () => {
      // Renders first, so that a tap or a check meets the button in its current state.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('app-sms-code-button') as HTMLElement;
    };
    const tap = () => control().querySelector<HTMLElement>('ion-button')?.click();

    tap();
    tap();
    expect(sendMobileSms).toHaveBeenCalledTimes(1);
    expect(control().querySelector<HTMLIonButtonElement>('ion-button')?.disabled).toBe(true);

    finish(first);
    await fixture.whenStable();
    // A sent code starts the countdown; a failed one lets the next tap try again.
    tap();
    expect([control().textContent?.trim(), sendMobileSms.mock.calls.length]).toEqual(then);
  });

  it('counts 120 s down after a sent code and shows 获取验证码 again at the end', async () => {
    vi.useFakeTimers();
    const { fixture, page } = setup();
    const sendMobileSms = vi.spyOn(TestBed.inject(MessageService), 'sendMobileSms');
    const codeControl = () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('app-sms-code-button') as HTMLElement).textContent?.trim();
    };

    // The mock skips the number check of the real method, so the empty Phone reaches it as empty
    // text and the send simply fails, which must not start a countdown.
    sendMobileSms.mockResolvedValueOnce(false);
    await page.sendMessage();
    expect([page.IntervalSecond, codeControl()]).toEqual([0, '获取验证码']);

    page.Phone.set('13800138001');
    sendMobileSms.mockResolvedValueOnce(true);
    await page.sendMessage();
    expect(sendMobileSms.mock.calls).toEqual([[''], ['13800138001']]);
    const seen: [number, string | undefined][] = [[page.IntervalSecond, codeControl()]];
    // The steps add up to 120000 ms: 120 falls to 119 after one second, to 1 after 118 more, and
    // to 0 after the last.
    for (const ms of [1000, 118000, 1000]) {
      vi.advanceTimersByTime(ms);
      seen.push([page.IntervalSecond, codeControl()]);
    }
    expect(seen).toEqual([
      [120, '120s'],
      [119, '119s'],
      [1, '1s'],
      [0, '获取验证码'],
    ]);
    // The interval has to be cleared when the count reaches 0, or it would go on ticking behind
    // the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
