/*
 * Checks AccountService at the HTTP boundary: the form fields each operation posts, and what its
 * promise yields for each kind of reply. A test starts an operation without awaiting it, picks the
 * pending request out of the testing backend, answers it, and only then awaits the result.
 * Awaiting first would hang, because nothing else answers the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../environments/environment';
import { PasswordDigest } from '../core/auth/password-digest';
import { answer, failTransport, fieldsOf, refuse } from '../core/testing/backend-replies';
import { AccountService } from './account.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { account: TestBed.inject(AccountService), backend: TestBed.inject(HttpTestingController) };
}

const DO_URL = serverUrl + 'app/do';

describe('AccountService', () => {
  // Fails a test that leaves a request nobody expected, such as a second post from one call.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The fields are pairs in an array rather than an object, so the comparison covers their order
  // too. Numbers are expected as text, 10011 as "10011".
  const calls: { name: string; call: (a: AccountService) => Promise<unknown>; fields: [string, string][] }[] = [
    {
      name: 'the password change sends only the digest',
      call: (a) => a.updatePassword('Bai123', 10011),
      fields: [
        ['SP', 'Login'],
        ['Action', 'selectUpdatePwd'],
        ['Password', PasswordDigest('Bai123')],
        ['UserId', '10011'],
      ],
    },
    {
      name: 'the code SMS has no SP',
      call: (a) => a.sendVerifyCode('13800138001'),
      fields: [
        ['Action', 'SendMessage'],
        ['phone', '13800138001'],
        ['stime', '1'],
      ],
    },
    {
      name: 'the code match keeps a leading 0',
      // The code has to stay a string all the way: as a number, 0427 would be posted as 427.
      call: (a) => a.matchCode('13800138001', '0427'),
      fields: [
        ['SP', 'Login'],
        ['Action', 'selectMatchCode'],
        ['phone', '13800138001'],
        ['number', '0427'],
      ],
    },
    {
      name: 'the unbind',
      call: (a) => a.unbindMobile('13800138001', '0427', 1001, 10011),
      fields: [
        ['SP', 'Login'],
        ['Action', 'selectUnbindMobile'],
        ['phone', '13800138001'],
        ['number', '0427'],
        ['CompanyID', '1001'],
        ['UserId', '10011'],
      ],
    },
    {
      name: 'the bind',
      call: (a) => a.updateMobile('13900139001', '0031', 1001, 10011),
      fields: [
        ['SP', 'Login'],
        ['Action', 'selectUpdateMobile'],
        ['phone', '13900139001'],
        ['number', '0031'],
        ['CompanyID', '1001'],
        ['UserId', '10011'],
      ],
    },
    {
      name: 'the cancellation',
      // This method takes the user before the company, unlike the bind and the unbind. Both are
      // plain numbers, so the compiler would not notice a swap; the distinct values 10011 and 1001
      // make it show here.
      call: (a) => a.unsubscribe(10011, 1001),
      fields: [
        ['SP', 'Login'],
        ['Action', 'selectUnsubscribe'],
        ['UserId', '10011'],
        ['CompanyID', '1001'],
      ],
    },
  ];
  it.each(calls)('posts $name to app/do with its fields in order', async ({ call, fields }) => {
    const { account, backend } = setup();
    void call(account);
    // The request need not be out when the call returns, so expectOne is retried until it stops
    // throwing.
    const req = await vi.waitFor(() => backend.expectOne(DO_URL));
    expect(fieldsOf(req.request)).toEqual(fields);
    refuse(req);
  });

  // An empty string and null differ: a row lacking its Flag still counts as an answer, while no
  // row, a refusal and a transport failure all come out as null.
  const flags: { reply: string; answer: (req: TestRequest) => void; flag: string | null }[] = [
    { reply: 'a row', answer: (req) => answer(req, [{ Flag: 'HasBind' }]), flag: 'HasBind' },
    { reply: 'a row without a Flag', answer: (req) => answer(req, [{}]), flag: '' },
    { reply: 'no row', answer: (req) => answer(req, []), flag: null },
    { reply: 'a refusal', answer: refuse, flag: null },
    { reply: 'a transport failure', answer: failTransport, flag: null },
  ];
  it.each(flags)('a write yields the first Flag, or null: $reply', async ({ answer: reply, flag }) => {
    const { account, backend } = setup();
    const result = account.updateMobile('13900139001', '0031', 1001, 10011);
    reply(await vi.waitFor(() => backend.expectOne(DO_URL)));
    expect(await result).toBe(flag);
  });

  // Here a transport failure gives false and only a refusal gives null, unlike the writes above,
  // where both give null.
  it.each([
    { reply: '{status: 1}', answer: (req: TestRequest) => answer(req, { status: 1 }), sent: true },
    { reply: '{status: 0}', answer: (req: TestRequest) => answer(req, { status: 0 }), sent: false },
    { reply: 'a transport failure', answer: failTransport, sent: false },
    { reply: 'a refusal', answer: refuse, sent: null },
  ])('the code SMS after $reply yields $sent', async ({ answer: reply, sent }) => {
    const { account, backend } = setup();
    const result = account.sendVerifyCode('13800138001');
    reply(await vi.waitFor(() => backend.expectOne(DO_URL)));
    expect(await result).toBe(sent);
  });
});
