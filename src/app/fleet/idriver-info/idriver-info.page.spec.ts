/*
 * Exercises loading, checking and saving on the driver information page with fake timers, so the
 * delay before going home can be stepped through exactly. Backend calls, user info updates and
 * navigation all write to one events list, which lets a test check their order. The cases cover a
 * good save, missing inputs, two refused saves and a driver with nothing stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeBackend } from '../fleet.testing';
import { HOME_AFTER_SAVE_MS, IdriverInfoPage } from './idriver-info.page';

async function open(stored: Record<string, unknown>[], remark = 'OK') {
  const events: string[] = [];
  // The load answers with the stored rows; every other call, here the save, answers with the given
  // remark.
  const backend = fakeBackend((call) => (call.Action === 'selectIDriverInfo' ? stored : [{ Remark: remark }]), events);
  const userinfo = {
    hasGotExtrauser: true,
    // The two ids differ so that a mix-up shows: the page loads by user id and saves by company
    // id.
    getUserID: () => 30011,
    getCompanyId: () => 3001,
    setUserName: vi.fn(async (name: string) => void events.push(`setUserName ${name}`)),
    initExtraUserInfo: vi.fn(async () => void events.push(`initExtraUserInfo ${userinfo.hasGotExtrauser}`)),
  };
  const notify = { presentToast: vi.fn(async () => undefined), presentAlertOk: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      { provide: UserinfoService, useValue: userinfo },
      { provide: NotifyService, useValue: notify },
      provideRouter([]),
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is only recorded, so no route has to exist for the home address.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    events.push(`go ${String(url)}`);
    return true;
  });
  const page = TestBed.createComponent(IdriverInfoPage).componentInstance;
  // Advancing by 0 ms lets the pending promises of the load finish before a test sets its own
  // values; otherwise the reply could overwrite them.
  await vi.advanceTimersByTimeAsync(0);
  return { page, backend, userinfo, notify, router, events };
}

describe('IdriverInfoPage', () => {
  // Must run before open, which advances the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves trimmed values, refreshes the name and plate, and goes home after 1500 ms', async () => {
    // CardNo is a number here and is expected back as the string '4401', though the test never
    // touches it.
    const t = await open([{ RealName: '刘海涛', TruckNO: '粤B5K271', CardNo: 4401 }]);
    t.page['RealName'].set('  刘海涛 ');
    t.page['TruckNO'].set(' 粤B7Q880 ');

    await t.page.saveIDriverInfo();
    // The second save returns at once, since the page is still waiting to go home. The single
    // backend call expected below proves it.
    await t.page.saveIDriverInfo();
    // At 1499 ms the page must still be there; the next millisecond takes it home.
    await vi.advanceTimersByTimeAsync(HOME_AFTER_SAVE_MS - 1);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(t.backend.sent('selectSaveIDriverInfo')).toEqual([
      { RealName: '刘海涛', TruckNO: '粤B7Q880', CardNo: '4401', CompanyID: 3001 },
    ]);
    // slice(1) drops the load call. 'initExtraUserInfo false' shows that the flag was cleared
    // before the refresh began.
    expect(t.events.slice(1)).toEqual([
      'selectSaveIDriverInfo',
      'setUserName 刘海涛',
      'initExtraUserInfo false',
      'go /tabs/home',
    ]);
    expect(t.notify.presentToast).not.toHaveBeenCalled();
  });

  // The first name is only blanks, so this also proves that the check runs on the trimmed value.
  it.each([
    { case: 'a name of blanks', RealName: '  ', TruckNO: '粤B1', toast: '请输入姓名' },
    { case: 'an empty plate', RealName: '刘海涛', TruckNO: '', toast: '请输入车牌号' },
  ])('stops on $case', async ({ RealName, TruckNO, toast }) => {
    const t = await open([]);
    t.page['RealName'].set(RealName);
    t.page['TruckNO'].set(TruckNO);
    await t.page.saveIDriverInfo();
    expect(t.notify.presentToast).toHaveBeenCalledWith(toast);
    expect(t.backend.sent('selectSaveIDriverInfo')).toEqual([]);
  });

  it.each([
    { remark: 'Cert', alert: '已认证或认证中不可修改' },
    { remark: 'Err', alert: '保存失败' },
  ])('a save answered $remark alerts "$alert", stays and may save again', async ({ remark, alert }) => {
    const t = await open([], remark);
    t.page['RealName'].set('刘海涛');
    t.page['TruckNO'].set('粤B1');
    await t.page.saveIDriverInfo();
    // Unlike after a good save, the page is free again, so this call reaches the backend too and
    // the count is 2.
    await t.page.saveIDriverInfo();
    await vi.advanceTimersByTimeAsync(HOME_AFTER_SAVE_MS);

    expect(t.notify.presentAlertOk).toHaveBeenCalledWith(alert);
    expect(t.backend.sent('selectSaveIDriverInfo')).toHaveLength(2);
    expect(t.userinfo.setUserName).not.toHaveBeenCalled();
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // With no row loaded, CardNo keeps its initial empty string and is still sent.
  it('a driver with no stored information saves an empty CardNo', async () => {
    const t = await open([]);
    t.page['RealName'].set('刘海涛');
    t.page['TruckNO'].set('粤B1');
    await t.page.saveIDriverInfo();
    expect(t.backend.sent('selectSaveIDriverInfo')[0]['CardNo']).toBe('');
  });
});
