/*
 * Calls the methods of UsercomplaintPage directly, with the real ComplaintService behind it and
 * doubles for HTTP and the overlays. The tests therefore follow a chosen reason down to the
 * request data, and the reply's Flag back up to the alert text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpService } from '../../core/http/http.service';
import { provideShellUser, signIn, FLEET_USER } from '../../core/tabs/shell-user.testing';
import { ajaxDouble } from '../../core/testing/backend-replies';
import { fakeOverlays } from '../../core/testing/overlays';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { UsercomplaintPage } from './usercomplaint.page';

const TAKEN = '你的投诉正在等待人工审核，我们将会在5个工作日内审核完成。谢谢！';
const FAILED = '抱歉！产生了点小问题，请稍后再试或咨询客服。谢谢！';

describe('UsercomplaintPage', () => {
  async function setup(reply: unknown) {
    const overlays = fakeOverlays();
    const backend = ajaxDouble({ selectUserComplaint: reply });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideShellUser(),
        ...overlays.providers,
        { provide: HttpService, useValue: { ajaxQel: backend.ajaxQel } },
      ],
    });
    await signIn(TestBed.inject(UserinfoService));
    const page = TestBed.createComponent(UsercomplaintPage).componentInstance;
    // A function, because the alerts appear only after setup has returned; it maps whatever has
    // been recorded by the time of the call.
    const alerts = () => overlays.alerts.map((a) => [a['header'], a['message']]);
    return { page, calls: backend.calls, alerts };
  }

  afterEach(() => vi.useRealTimers());

  it('asks for a reason first and sends nothing without one', async () => {
    // The reply would be a success, so the empty call list shows that the page itself stopped
    // before sending.
    const { page, calls, alerts } = await setup([{ Flag: 'OK' }]);
    await page.doComplaint();
    expect(calls).toEqual([]);
    expect(alerts()).toEqual([['您好！', '请先选择上面的一个选项。']]);
  });

  it('sends the last chosen reason with the time of each press', async () => {
    const { page, calls, alerts } = await setup([{ Flag: 'OK' }]);
    // Faked after setup, and only Date: the service takes SN from Date.now() at each send, so
    // moving the clock by 5 seconds gives the second complaint another SN.
    vi.useFakeTimers({ toFake: ['Date'] });
    page.selectTxt(1);
    // Replaces the choice of 1. Index 3 is the fourth reason, the text expected as Txt below.
    page.selectTxt(3);
    vi.setSystemTime(1_700_000_000_000);
    await page.doComplaint();
    vi.setSystemTime(1_700_000_005_000);
    await page.doComplaint();

    expect(calls.map((c) => c.data)).toEqual([
      {
        SP: 'UserCenter',
        Action: 'selectUserComplaint',
        PageTo: 'chat',
        UserID: FLEET_USER.UserID,
        SN: 1_700_000_000_000,
        Txt: '发布不当的内容对我造成骚扰',
      },
      expect.objectContaining({ SN: 1_700_000_005_000, Txt: '发布不当的内容对我造成骚扰' }),
    ]);
    expect(alerts()).toEqual([
      ['您好！', TAKEN],
      ['您好！', TAKEN],
    ]);
    // Sending leaves the choice in place, which is why the second press above needed no new tap.
    expect([page.selected(), page.subIdx()]).toEqual([true, 3]);
  });

  it.each([
    { what: 'another Flag', reply: [{ Flag: 'N' }] },
    { what: 'no row', reply: [] },
    { what: 'a refused call', reply: null },
  ])('tells of a failure for $what', async ({ reply }) => {
    // send() is true only for a Flag of "OK"; another Flag and a missing row both end in the same
    // alert.
    const { page, alerts } = await setup(reply);
    // Index 0 is a real choice although subIdx also starts at 0, so the page gets past its check
    // and does send.
    page.selectTxt(0);
    await page.doComplaint();
    expect(alerts()).toEqual([['您好！', FAILED]]);
  });
});
