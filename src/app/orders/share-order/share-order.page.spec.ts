import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeSheets } from '../sheet.testing';
import { ShareOrderPage } from './share-order.page';
import { ShareOrderService, ShareReply } from './share-order.service';

function open(reply: ShareReply | null, smsAccepted = true) {
  const sheets = fakeSheets();
  const share = {
    shareOrder: vi.fn(async () => reply),
    sendWxMessages: vi.fn(async () => undefined),
    sendShortMassage: vi.fn(async () => smsAccepted),
  };
  const navController = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ cnrowid: '30001', carrierno: 'CY1' }) } },
      },
      { provide: ShareOrderService, useValue: share },
      { provide: NavController, useValue: navController },
      { provide: UserinfoService, useValue: {} },
    ],
  });
  const page = TestBed.createComponent(ShareOrderPage).componentInstance;
  page['setMobile']('13912345678');
  return { page, sheets, share, navController };
}

const ok = (IsBind: boolean, IsSubscribe: boolean): ShareReply => ({ Remark: 'OK', IsBind, IsSubscribe, OpenID: 'o1' });

describe('ShareOrderPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'bound and subscribed', reply: ok(true, true), sms: true, wx: 1, texts: 0, alert: '分享成功', back: true },
    {
      case: 'bound, not subscribed',
      reply: ok(true, false),
      sms: true,
      wx: 0,
      texts: 0,
      alert: '分享成功',
      back: true,
    },
    {
      case: 'not bound, SMS accepted',
      reply: ok(false, false),
      sms: true,
      wx: 0,
      texts: 1,
      alert: '分享成功',
      back: true,
    },
    {
      case: 'not bound, SMS refused',
      reply: ok(false, false),
      sms: false,
      wx: 0,
      texts: 1,
      alert: '抱歉！短信发送失败',
      back: false,
    },
    {
      case: 'refused',
      reply: { ...ok(false, false), Remark: 'Err' },
      sms: true,
      wx: 0,
      texts: 0,
      alert: '抱歉！分享失败，请重试...',
      back: false,
    },
  ])('$case: "$alert"', async ({ reply, sms, wx, texts, alert, back }) => {
    const { page, sheets, share, navController } = open(reply, sms);
    await page.shareOrder();
    expect(share.shareOrder).toHaveBeenCalledWith('13912345678', 30001);
    expect(share.sendWxMessages).toHaveBeenCalledTimes(wx);
    expect(share.sendShortMassage).toHaveBeenCalledTimes(texts);
    expect(sheets.messages().alerts).toEqual([alert]);
    await vi.advanceTimersByTimeAsync(999);
    expect(navController.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navController.back).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('cancels its way back when the page is left first, and shares once for two taps', async () => {
    const { page, share, navController } = open(ok(true, true));
    const first = page.shareOrder();
    await page.shareOrder();
    await first;
    expect(share.shareOrder).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navController.back).not.toHaveBeenCalled();
  });

  describe('a second "分享" after the SMS failed', () => {
    it.each([
      { case: 'to the same number resends only the SMS', retry: '13912345678', shares: 1 },
      { case: 'to another number shares again', retry: '13987654321', shares: 2 },
    ])('$case', async ({ retry, shares }) => {
      const { page, sheets, share, navController } = open(ok(false, false), false);
      await page.shareOrder();
      share.sendShortMassage.mockResolvedValue(true);
      page['setMobile'](retry);
      await page.shareOrder();
      expect(share.shareOrder).toHaveBeenCalledTimes(shares);
      expect(share.sendShortMassage.mock.calls).toEqual([['13912345678'], [retry]]);
      expect(sheets.messages().alerts).toEqual(['抱歉！短信发送失败', '分享成功']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(navController.back).toHaveBeenCalledTimes(1);
    });
  });
});
