/*
 * Pins the default texts, buttons, durations and colours of the app's alerts and toasts. Each test
 * calls `NotifyService` on fake overlays and compares the options that reached them, so a changed
 * default shows up as a changed record.
 */
import { TestBed } from '@angular/core/testing';
import { NotifyService } from './notify.service';
import { fakeOverlays } from '../testing/overlays';

describe('NotifyService defaults', () => {
  function setup() {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({ providers: overlays.providers });
    return { notify: TestBed.inject(NotifyService), ...overlays };
  }

  // A duration of 0 is falsy and falls back to 1500 just as a missing one does, so it cannot be
  // used for a toast that stays open.
  it.each([
    ['without a duration: 1500 ms', undefined, 1500],
    ['with 0: 1500 ms', 0, 1500],
    ['with 200: 200 ms', 200, 200],
  ])('presentToast %s, in the middle, warning', async (_name, duration, shown) => {
    const { notify, toasts } = setup();
    await notify.presentToast('您好！', duration);
    expect(toasts).toEqual([{ message: '您好！', duration: shown, color: 'warning', position: 'middle' }]);
  });

  it('presentAlertOk without a header says 您好！ with one 确定', async () => {
    const { notify, alerts } = setup();
    await notify.presentAlertOk('m');
    expect(alerts).toEqual([{ header: '您好！', message: 'm', buttons: ['确定'] }]);
  });

  // Only line break tags are replaced, in either case and with or without the slash; other tags
  // stay in the text as typed.
  it.each([
    ['正在登录消息服务器... <br/>请登录后再发送，谢谢！', '正在登录消息服务器... \n请登录后再发送，谢谢！'],
    ['a<br>b<BR />c', 'a\nb\nc'],
    ['<b>李雯</b>', '<b>李雯</b>'],
  ])('alert text %j is shown as plain text %j', async (message, shown) => {
    // All three alert methods have to convert the text, so the same message goes through each and
    // must come out alike three times.
    const { notify, alerts } = setup();
    await notify.presentAlertOk(message);
    await notify.presentAlertConfirm(message);
    await notify.presentAlert(message);
    expect(alerts.map((a) => a['message'])).toEqual([shown, shown, shown]);
  });

  it('presentAlert without header or buttons says 提示 with one 确定 of role ok', async () => {
    const { notify, alerts } = setup();
    expect((await notify.presentAlert('m')).role).toBe('ok');
    expect(alerts).toEqual([{ header: '提示', message: 'm', buttons: [{ text: '确定', role: 'ok' }] }]);
  });

  it('presentAlertConfirm offers 取消 then 确定', async () => {
    const { notify, alerts } = setup();
    await notify.presentAlertConfirm('m');
    // The order of the array matters here, as does each role: callers tell the buttons apart by
    // the role in the close result.
    expect(alerts).toEqual([
      {
        header: '您好！',
        message: 'm',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'ok' },
        ],
      },
    ]);
  });
});
