import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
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
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends the role and the code as typed, a leading 0 included', async () => {
    const { page, backend } = setup();
    page.chooseRole('3');
    page.Phone.set('13900139000');
    page.SmsCode.set('042917');
    void page.registerNow();
    const req = await vi.waitFor(() => backend.expectOne(REGISTER_URL));
    expect(fieldsOf(req.request)).toEqual([
      ['SP', 'Login'],
      ['Action', 'selectdsRegUser'],
      ['phone', '13900139000'],
      ['number', '042917'],
      ['UserType', '3'],
    ]);
    refuse(req);
  });

  describe('the reply decides what follows', () => {
    const row = { Flag: 'Y', UserID: 20012 };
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
      expect(completeSignin.mock.calls.map(([, , toast]) => toast)).toEqual(signedIn ? ['您好！注册成功！'] : []);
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
    await page.registerNow();
    expect(alerts.map((a) => a['message'])).toEqual([alert]);
  });

  it('asks for no code while the number is empty, and counts down after a sent one', async () => {
    vi.useFakeTimers();
    const { page } = setup();
    const sendMobileSms = vi.spyOn(TestBed.inject(MessageService), 'sendMobileSms').mockResolvedValue(true);
    await page.sendMessage();
    expect([sendMobileSms.mock.calls.length, page.IntervalSecond]).toEqual([0, 0]);
    page.Phone.set('13900139000');
    await page.sendMessage();
    expect([sendMobileSms.mock.calls, page.IntervalSecond]).toEqual([[['13900139000']], 120]);
    vi.advanceTimersByTime(120000);
    expect(page.IntervalSecond).toBe(0);
  });
});
