/*
 * Runs the real MarketPage on the doubles of marketKit and checks what it asks the backend, which
 * alerts it shows and where it navigates. The open helper builds the page with one release in the
 * list and waits until the first load and the drawing are over; a test then acts through page
 * methods or a click. The kit's replies stay changeable, so a later refresh can bring a longer or
 * shorter list. The gate tests run the real certification gate too, since its alerts, sheet and
 * user state are what the kit replaces.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { everyBlockNear } from '../../shared/directives/near-screen.testing';
import { CitypickerService } from '../../shared/pickers/citypicker.service';
import { type MarketUser, listEndLoaderOn, marketKit, settle } from '../market.testing';
import { MarketPage } from './market.page';

/**
 * The page hands the real clock to marketCards, so a load date this far ahead keeps the row from
 * depending on the day the tests run.
 */
const OPEN_RELEASE = { OrderNo: 'CR2500001', OrderStatus: 'W', TradeType: 'S', PickLoadDate: '2099-01-01 09:00' };

async function open(user: MarketUser, press = '') {
  const kit = marketKit(user, { selectCashMarketList: [OPEN_RELEASE] }, press);
  const citypicker = { showCityPortPicker: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), ...kit.providers, { provide: CitypickerService, useValue: citypicker }],
  });
  // No routes are provided, so a real navigation to these paths would reject; the spy records the
  // call and resolves instead. It has to be in place before a test taps anything.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MarketPage);
  fixture.detectChanges();
  // The constructor starts the load without awaiting it: first the city location, then the page of
  // rows. Without this wait the tests would meet an empty list.
  await settle();
  // the cards' blocks draw them once placed
  await fixture.whenStable();
  return { ...kit, page: fixture.componentInstance, fixture, navigate };
}

describe('MarketPage', () => {
  beforeEach(everyBlockNear);
  // Takes back stubbed globals so that none reaches the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('reads the city location before asking for the first page of twenty of that city', async () => {
    const t = await open({ held: 'Y' });
    // The double knows its city from the start, so the request below would look the same in either
    // order; this line alone proves that the location is read first.
    expect(t.userinfo.getCityLocation).toHaveBeenCalledBefore(t.backend.ajaxQel);
    expect(t.backend.calls.map((c) => c.data)).toEqual([
      { SP: 'ReleaseOrder', Action: 'selectCashMarketList', CityPort: '广州', Pages: 1, Rows: 20 },
    ]);
    const card = (t.fixture.nativeElement as HTMLElement).querySelector('.release-card');
    expect(card?.querySelector('button.take')?.textContent).toBe(' 接单 ');
  });

  it('a tap on a card of a later block highlights that card alone and opens its release', async () => {
    const t = await open({ held: 'Y' });
    // Twenty-five rows fill more than two blocks of ten. Index 12 is the third card of the second
    // block, so a position counted within its block would highlight card 2 and fail.
    t.replies['selectCashMarketList'] = Array.from({ length: 25 }, (_, i) => ({ ...OPEN_RELEASE, OrderNo: `CR${i}` }));
    // An event that was never dispatched has a null target, so closing the refresher is skipped
    // while the reload still runs.
    t.page.refreshOrder(new Event('ionRefresh'));
    await settle();
    await t.fixture.whenStable();
    // Queried anew at each call, because the reload and the highlight may redraw the cards.
    const cards = () => [...(t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.release-card')];

    cards()[12].click();
    await t.fixture.whenStable();
    expect(
      cards()
        .map((card, i) => (card.classList.contains('selected') ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([12]);
    expect(t.navigate).toHaveBeenCalledWith(['/release-detail'], { queryParams: { orderno: 'CR12', type: 'g' } });
  });

  it('a company certified since sign-in: the first tap asks, shows nothing and stays; the second opens the release', async () => {
    const t = await open({ held: 'N', server: 'Y' });
    const [card] = t.page.list.rows();

    // The held "N" sends the tap to the gate, whose question turns the held state into "Y". That
    // state matches no prompt, hence no alert, and the tap itself is not resumed.
    t.page.selectOrderCard(card, 0);
    await settle();
    expect(t.alerts).toEqual([]);
    expect(t.navigate).not.toHaveBeenCalled();

    t.page.selectOrderCard(card, 0);
    // No settle is needed here: the held state is now "Y", so navigate is called within the tap
    // itself.
    expect(t.navigate).toHaveBeenCalledWith(['/release-detail'], { queryParams: { orderno: 'CR2500001', type: 'g' } });
    expect(t.userinfo.getIsPassedServe).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      who: 'an uncertified fleet going to certification',
      user: { held: 'N', server: 'N', companyType: 1 },
      press: '去认证',
      alert: { message: '抱歉！您还没认证，现在前往认证。', buttons: ['下次', '去认证'] },
      sheet: true,
      driverPage: false,
    },
    {
      who: 'a rejected individual driver going to certification',
      user: { held: 'O', server: 'O', companyType: 3 },
      press: '去认证',
      alert: { message: '抱歉！您还没认证，现在前往认证。', buttons: ['下次', '去认证'] },
      sheet: false,
      driverPage: true,
    },
    {
      who: 'a fleet under review looking at its submission',
      user: { held: 'S', server: 'S', companyType: 1 },
      press: '查看',
      alert: { message: '认证审核中，请通过后再操作', buttons: ['确定', '查看'] },
      sheet: true,
      driverPage: false,
    },
    {
      who: 'an uncertified fleet putting it off',
      user: { held: 'N', server: 'N', companyType: 1 },
      press: '下次',
      alert: { message: '抱歉！您还没认证，现在前往认证。', buttons: ['下次', '去认证'] },
      sheet: false,
      driverPage: false,
    },
  ])('the gate on entering the tab, for $who', async ({ user, press, alert, sheet, driverPage }) => {
    const t = await open(user, press);

    // Called by hand, as no Ionic outlet is there to fire the lifecycle hook.
    t.page.ionViewDidEnter();
    await settle();

    expect(t.alerts).toEqual([alert]);
    expect(t.certSheet.open).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // Comparing the whole call list also proves that the fleet cases and the postponed one
    // navigate nowhere.
    expect(t.navigate.mock.calls).toEqual(driverPage ? [[['/idriver-cert']]] : []);
  });

  it('a certified user passes the gate without a backend call; " 发布" opens an empty form', async () => {
    const t = await open({ held: 'Y' });
    t.page.ionViewDidEnter();
    t.page.goPublish();
    await settle();

    expect(t.userinfo.getIsPassedServe).not.toHaveBeenCalled();
    expect(t.navigate).toHaveBeenCalledWith(['/release-action'], { queryParams: { orderno: '' } });
  });

  it('a short first page leaves the list-end loader off, so no second page is asked; a full one switches it on', async () => {
    const t = await open({ held: 'Y' });
    const loaderOn = () => listEndLoaderOn(t.fixture);
    expect(loaderOn()).toBe(false);

    // Exactly the page size of twenty, the smallest reply that counts as full.
    t.replies['selectCashMarketList'] = Array.from({ length: 20 }, (_, i) => ({ ...OPEN_RELEASE, OrderNo: `CR${i}` }));
    t.page.refreshOrder(new Event('ionRefresh'));
    await settle();
    expect(loaderOn()).toBe(true);

    t.replies['selectCashMarketList'] = [OPEN_RELEASE];
    t.page.refreshOrder(new Event('ionRefresh'));
    await settle();
    expect(loaderOn()).toBe(false);
    // Each refresh starts again at page 1. Even with the loader on, page 2 is not asked until the
    // list end is reached, which no test step does.
    expect(t.backend.calls.map((c) => c.data['Pages'])).toEqual([1, 1, 1]);
  });
});
