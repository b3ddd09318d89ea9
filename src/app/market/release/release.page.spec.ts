/*
 * Drives ReleasePage through its public methods against canned backend replies, then checks what
 * was sent, which toasts and alerts appeared and which cards remain. Each test opens the page
 * through one helper, which waits for the first load, so the request made on creation is already
 * among the recorded calls. The date is frozen at 2024-03-15 10:00, which fixes the preset ranges.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { type MarketUser, listEndLoaderOn, marketKit, settle } from '../market.testing';
import type { ReleaseInfo } from '../release-info';
import { ReleasePage } from './release.page';

/**
 * An empty target for the two routes, so that navigations succeed without loading real pages.
 */
@Component({ template: '' })
class Blank {}

const row = (OrderNo: string) =>
  ({ OrderNo, OrderStatus: 'W', TradeType: 'S', BidCount: 0, CompanyID: 0 }) as ReleaseInfo;

/**
 * Replies are keyed by backend action, and `press` is the button text with which a dialog is
 * answered. The page is created directly and not by a route, so it stays alive while a test
 * navigates elsewhere and back.
 */
async function open(user: MarketUser, replies: Record<string, unknown>, press = '') {
  const kit = marketKit(user, replies, press);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'release', component: Blank },
        { path: 'release-action', component: Blank },
      ]),
      ...kit.providers,
    ],
  });
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(ReleasePage);
  fixture.detectChanges();
  await settle();
  // Filters the recorded calls each time it is asked, so calls made after opening are included.
  const sent = (action: string) => kit.backend.calls.filter((c) => c.Action === action).map((c) => c.data);
  return { ...kit, page: fixture.componentInstance, fixture, router, sent };
}

describe('ReleasePage', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waits built on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks for this year up to the end of the month, then for today only', async () => {
    const t = await open({ held: 'Y' }, { selectMyReleaseList: [row('CR1')] });
    t.page.selectDateRange(1);
    await settle();

    const ranges = t.sent('selectMyReleaseList').map((f) => [f['StartDT'], f['EndDT'], f['Pages'], f['Rows']]);
    expect(ranges).toEqual([
      ['2024-01-01 00:00:00', '2024-03-31 23:59:59', 1, 10],
      ['2024-03-15 00:00:00', '2024-03-15 23:59:59', 1, 10],
    ]);
    expect(t.page.range().label).toBe('今天');
    // The range is set synchronously, so it can be checked without waiting for the load this
    // starts.
    t.page.selectDateTime('2024-02-29');
    expect(t.page.range()).toEqual({ label: '02-29', startDT: '2024-02-29 00:00:00', endDT: '2024-02-29 23:59:59' });
  });

  it('a short first page leaves the list-end loader off; a full one switches it on', async () => {
    const t = await open({ held: 'Y' }, { selectMyReleaseList: [row('CR1')] });
    const loaderOn = () => listEndLoaderOn(t.fixture);
    expect(loaderOn()).toBe(false);

    // Ten rows equal the page size, so more may follow; the single row before was short of it and
    // ended the list.
    t.replies['selectMyReleaseList'] = Array.from({ length: 10 }, (_, i) => row(`CR${i}`));
    t.page.selectDateRange(1);
    await settle();
    expect(loaderOn()).toBe(true);
  });

  it('a delete removes the card of that release, even when the list moved while the question was open', async () => {
    const t = await open(
      { held: 'Y' },
      { selectMyReleaseList: [row('CR1'), row('CR2'), row('CR3')], selectDelRelease: [{ Remark: 'OK' }] },
      '确定',
    );
    const target = t.page.list.rows()[1];
    // CR9 pushes CR2 from position 1 to 2. A delete by the remembered position would take CR1 off
    // the screen instead.
    t.page.list.rows.set([row('CR9'), ...t.page.list.rows()]);

    await t.page.delOrderConFirm(target);

    expect(t.sent('selectDelRelease')).toEqual([{ SP: 'ReleaseOrder', Action: 'selectDelRelease', OrderNo: 'CR2' }]);
    expect(t.page.list.rows().map((r) => r.OrderNo)).toEqual(['CR9', 'CR1', 'CR3']);
    expect(t.toasts).toEqual(['删除成功']);
  });

  it.each([
    { who: 'a refused delete', press: '确定', sent: 1, toasts: ['删除失败'] },
    { who: '"取消"', press: '取消', sent: 0, toasts: [] },
  ])('after $who the card stays', async ({ press, sent, toasts }) => {
    // The backend answers, but with a Remark other than "OK", which the page treats as a failure.
    // With "取消" this reply is never asked for.
    const replies = { selectMyReleaseList: [row('CR1')], selectDelRelease: [{ Remark: 'HasBid' }] };
    const t = await open({ held: 'Y' }, replies, press);
    await t.page.delOrderConFirm(t.page.list.rows()[0]);

    expect(t.sent('selectDelRelease')).toHaveLength(sent);
    expect(t.toasts).toEqual(toasts);
    expect(t.page.list.rows()).toHaveLength(1);
  });

  it('reloads page 1 when shown again through a navigation that carries orderChange, not through another', async () => {
    const t = await open({ held: 'Y' }, { selectMyReleaseList: [row('CR1')] });
    // The state travels with this one navigation. The later return to the same address has none,
    // so it must not load again.
    await t.router.navigateByUrl('/release', { state: { orderChange: true } });
    await settle();
    await t.router.navigateByUrl('/release-action');
    await t.router.navigateByUrl('/release');
    await settle();

    // One request comes from opening the page and one from the return with orderChange.
    expect(t.sent('selectMyReleaseList')).toHaveLength(2);
  });

  it.each([
    { who: 'under review', user: { held: 'S' }, press: '', alertsOk: ['认证审核中，请通过后再操作。谢谢！'], sheet: 0 },
    {
      who: 'an individual driver, uncertified',
      user: { held: 'N', companyType: 3 },
      press: '去认证',
      alertsOk: [],
      sheet: 1,
    },
  ])('"发布" for a company $who asks nothing of the backend', async ({ user, press, alertsOk, sheet }) => {
    const t = await open(user, { selectMyReleaseList: [] }, press);
    t.page.goPublish();
    await settle();

    expect(t.alertsOk).toEqual(alertsOk);
    expect(t.certSheet.open).toHaveBeenCalledTimes(sheet);
    // Neither case may query the certification status again: the held value alone decides between
    // the alert and the sheet.
    expect(t.userinfo.getIsPassedServe).not.toHaveBeenCalled();
  });
});
