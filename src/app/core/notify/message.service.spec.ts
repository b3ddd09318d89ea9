/*
 * Checks the requests `MessageService` posts and what the user is told about their outcome.
 * `setup` joins the real service and `BackendService` to the HTTP testing backend and to fake
 * overlays, whose recorded alerts and toasts the tests compare. A test calls the service, takes
 * the request by its address, compares the fields, answers it, and then looks at the result and
 * the overlays.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../../environments/environment';
import { answer, failTransport, fieldsOf, refuse } from '../testing/backend-replies';
import { MessageService } from './message.service';
import { fakeOverlays } from '../testing/overlays';

function setup() {
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers],
  });
  // The WeChat methods report their outcome through `console.log`; the empty mock keeps that out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { messages: TestBed.inject(MessageService), backend: TestBed.inject(HttpTestingController), ...overlays };
}

const messagesOf = (shown: Record<string, unknown>[]) => shown.map((options) => options['message']);

describe('MessageService', () => {
  // Also proves that a refused phone number sends nothing, since an unclaimed request fails the
  // test here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('sendMobileSms', () => {
    // Each number misses MOBILE_PATTERN in one way. The twelve digits would pass without the
    // closing `$`, as their first eleven match, and the last row has the right length but a letter
    // at its end.
    it.each([
      ['eleven digits beginning with 2', '23800138001'],
      ['ten digits beginning with 1', '1380013800'],
      ['twelve digits', '138001380011'],
      ['the empty text', ''],
      ['digits around a letter', '1380013800a'],
    ])('refuses %s with an alert and sends nothing', async (_name, phone) => {
      const { messages, alerts } = setup();
      expect(await messages.sendMobileSms(phone)).toBe(false);
      expect(messagesOf(alerts)).toEqual(['您好！请输入正确的手机号...']);
    });

    // Only a status of 1 counts as sent; a refused or failed call has none and ends like status 0.
    const replies: { name: string; reply: (req: TestRequest) => void; sent: boolean }[] = [
      { name: '{status: 1} is sent', reply: (req) => answer(req, { status: 1 }), sent: true },
      { name: '{status: 0} failed', reply: (req) => answer(req, { status: 0 }), sent: false },
      { name: 'a refused call failed', reply: refuse, sent: false },
      { name: 'a failed call failed', reply: failTransport, sent: false },
    ];
    it.each(replies)('posts the login code request once; $name', async ({ reply, sent }) => {
      const { messages, backend, alerts } = setup();
      // Kept as a promise, because it settles only after the request below has been answered.
      const result = messages.sendMobileSms('13800138001');
      const req = await vi.waitFor(() => backend.expectOne(serverUrl + 'app/SmsVcode'));
      expect(fieldsOf(req.request)).toEqual([
        ['Action', 'SendMessage'],
        ['phone', '13800138001'],
        ['templateType', 'CodeLogin'],
      ]);
      reply(req);
      expect(await result).toBe(sent);
      // A sent code shows no alert, and each failure shows exactly one, so callers need not add
      // their own.
      expect(messagesOf(alerts)).toEqual(sent ? [] : ['抱歉！验证码发送失败，请重试...']);
    });
  });

  describe('sendNotifyMessages tells its outcome in its own toast at the top', () => {
    // Only the flag Y gives the success text; a refused call carries no flag and so shares the
    // warning of N.
    const cases: { name: string; reply: (req: TestRequest) => void; message: string; color: string }[] = [
      {
        name: '{flag: "Y"}',
        reply: (req) => answer(req, { flag: 'Y' }),
        message: '已成功发送状态消息。',
        color: 'secondary',
      },
      {
        name: '{flag: "N"}',
        reply: (req) => answer(req, { flag: 'N' }),
        message: '发送状态消息失败。',
        color: 'warning',
      },
      { name: 'a refused call', reply: refuse, message: '发送状态消息失败。', color: 'warning' },
    ];
    it.each(cases)('$name', async ({ reply, message, color }) => {
      const { messages, backend, toasts } = setup();
      messages.sendNotifyMessages({ MsgMode: 'SignBill', OrderItemNo: 77, Msg: '', CompanyID: 1001, UserID: 10011 });
      // The request is already open when the call returns, so it is taken without waiting.
      const req = backend.expectOne(serverUrl + 'app/SendNotifyMessages');
      // Numbers go out as text, and an empty Msg is still sent as a field.
      expect(fieldsOf(req.request)).toEqual([
        ['MsgMode', 'SignBill'],
        ['OrderItemNo', '77'],
        ['Msg', ''],
        ['CompanyID', '1001'],
        ['UserID', '10011'],
      ]);
      reply(req);
      // The method returns nothing to await, so the toast is polled for. Comparing the whole list
      // also rules out a second toast.
      await vi.waitFor(() => expect(toasts).toEqual([{ message, color, position: 'top', duration: 2000 }]));
    });
  });

  it('sends the WeChat notices once each and shows nothing', () => {
    const { messages, backend, toasts, alerts } = setup();
    messages.sendWeixinMessages({ TemplateType: '2', CNRowID: 5, UserID: 10011 });
    messages.sendWxSubscribeMsgLumet({ Template: 'TemplateArrival', OrderNo: 'O1', CNRowID: 5 });
    // `expectOne` throws unless exactly one request matches, which is what "once each" rests on.
    failTransport(backend.expectOne(serverUrl + 'app/SendWxMessages'));
    const subscribe = backend.expectOne(serverUrl + 'Lumet/SendWxSubscribeMsgs');
    expect(fieldsOf(subscribe.request)).toEqual([
      ['Template', 'TemplateArrival'],
      ['OrderNo', 'O1'],
      ['CNRowID', '5'],
    ]);
    answer(subscribe, { flag: 'Y' });
    expect([toasts, alerts]).toEqual([[], []]);
  });
});
