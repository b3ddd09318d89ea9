/*
 * Tests compareVersion alone, then the consent gate and the version check of AppinfoService, with
 * doubles for the platform, overlays, stored consent, HTTP and phone shell. setup() builds a fresh
 * service whose surroundings are chosen by its options; by default it is a browser with no consent
 * stored. The service learns its platform only from initAppAndDeviceInfo, so tests that need a
 * phone call that first. In a browser the version check shows a toast, and the consent tests count
 * that toast to see how often the check ran.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { HttpService } from '../http/http.service';
import { NotifyService } from '../notify/notify.service';
import { OverlayControllers } from '../notify/overlay-controllers';
import { paintingBrowser } from '../testing/paint-observer';
import { UserinfoService } from '../userinfo/userinfo.service';
import { AppinfoService, ConsentAnswer, compareVersion } from './appinfo.service';
import { APP_SHELL, OPEN_URL } from './native-shell';

/**
 * Lets pending promise callbacks run before the test goes on. initUserAgreement starts
 * checkNewVersion without awaiting it, so awaiting the gate alone does not cover the check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

interface Options {
  native?: boolean;
  /**
   * The stored consent; "y" skips the card, absent means it has not been given.
   */
  stored?: string;
  /**
   * The answers of successive consent cards, in order; undefined is a card closed without one.
   */
  cards?: (ConsentAnswer | undefined)[];
  rows?: unknown;
  /**
   * The role with which the question about the new version closes.
   */
  role?: string;
}

function setup(options: Options = {}) {
  const consent = new Map<string, string>();
  if (options.stored) consent.set('userAggrement', options.stored);
  // Copied because each dismissed card takes one answer off the front, which would otherwise empty
  // the caller's array.
  const cards = [...(options.cards ?? [])];
  const modalController = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: cards.shift() }),
    })),
  };
  const overlays = { modals: vi.fn(async () => modalController) };
  const notify = {
    presentToast: vi.fn(async () => undefined),
    presentAlert: vi.fn(async () => ({ role: options.role })),
  };
  const http = { ajaxQel: vi.fn(() => of(options.rows ?? [])) };
  // The installed version 1.2.9 is what the backend rows further down are compared with.
  const shell = {
    getInfo: vi.fn(async () => ({ name: 'Morvane', id: 'com.velkaro.morvane', build: '40', version: '1.2.9' })),
    exitApp: vi.fn(async () => undefined),
  };
  const openUrl = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { is: (name: string) => !!options.native && ['capacitor', 'android'].includes(name) },
      },
      { provide: OverlayControllers, useValue: overlays },
      { provide: NotifyService, useValue: notify },
      { provide: HttpService, useValue: http },
      {
        provide: UserinfoService,
        useValue: {
          // Answers "n" when nothing is stored, the value on which the gate shows its card.
          getUserPermission: async (key: string) => consent.get(key) || 'n',
          setUserPermission: async (key: string, value: string) => void consent.set(key, value || 'n'),
        },
      },
      { provide: APP_SHELL, useValue: shell },
      { provide: OPEN_URL, useValue: openUrl },
    ],
  });
  const service = TestBed.inject(AppinfoService);
  return { service, consent, overlays, modalController, notify, http, shell, openUrl };
}

/**
 * Ends in the service's platform, "web" in a browser.
 */
const browserToast = '非原生，不需检测更新！ web';

describe('compareVersion (installed against latest)', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9 because 10 > 9. An empty part is 0: 1..3
  // against 1.0.4 is decided by 3 < 4. A part such as "x" becomes NaN, for which both comparisons
  // are false, so 1.x.1 against 1.y.2 falls through to 1 < 2.
  it.each([
    ['1.2.9', '1.3', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.2.3', '1.2.3', false],
    ['1..3', '1.0.4', true],
    ['1.x.1', '1.y.2', true],
    ['1.x.3', '1.2.2', false],
    ['', '0.0.1', true],
  ])('%s against %s gives %s', (installed, latest, newer) => {
    expect(compareVersion(installed, latest)).toBe(newer);
  });
});

describe('consent gate', () => {
  it('with consent stored reads it once, checks the version once and is silent afterwards', async () => {
    const { service, modalController, notify } = setup({ stored: 'y' });
    await service.initUserAgreement();
    // Returns at once: with "y" stored, boolShow stays true after the first call.
    await service.initUserAgreement();
    await flush();
    expect(modalController.create).not.toHaveBeenCalled();
    expect(notify.presentToast.mock.calls).toEqual([[browserToast]]);
  });

  it('shows the card that cannot be tapped away; "同意" stores y and the next entry checks once more', async () => {
    const { service, consent, modalController, notify } = setup({ cards: ['y'] });
    await service.initUserAgreement();
    await flush();
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'center-modal', backdropDismiss: false }),
    );
    expect(consent.get('userAggrement')).toBe('y');
    expect(notify.presentToast).toHaveBeenCalledTimes(1);

    // Answering the card set boolShow back to false, so this entry reads the stored "y" and checks
    // again, the second toast. It leaves boolShow true, and the entry after it does nothing.
    await service.initUserAgreement();
    await service.initUserAgreement();
    await flush();
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(notify.presentToast).toHaveBeenCalledTimes(2);
  });

  it.each<{ name: string; native: boolean; answer: ConsentAnswer | undefined; exits: boolean }>([
    { name: '"拒绝" on a phone exits', native: true, answer: 'n', exits: true },
    { name: '"拒绝" in a browser does nothing', native: false, answer: 'n', exits: false },
    { name: 'a link leaves the app running', native: true, answer: 'w', exits: false },
    { name: 'a card closed without an answer counts as refused', native: true, answer: undefined, exits: true },
  ])('$name; nothing is stored and the card comes back', async ({ native, answer, exits }) => {
    // The second answer serves the card of the second entry; "w" neither exits nor stores
    // anything.
    const { service, consent, modalController, notify, shell } = setup({ native, cards: [answer, 'w'] });
    // exitApp does nothing while isNative is false, and the gate itself sets it only after "y".
    // Without this call the phone cases would not exit.
    await service.initAppAndDeviceInfo();
    await service.initUserAgreement();
    await flush();
    expect(shell.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Asks for the key, not its value: a refusal must not even be written as "n".
    expect(consent.has('userAggrement')).toBe(false);
    expect(notify.presentToast).not.toHaveBeenCalled();

    await service.initUserAgreement();
    expect(modalController.create).toHaveBeenCalledTimes(2);
  });

  it('asks for the card and its sheet only once the first screen has painted', async () => {
    const browser = paintingBrowser();
    try {
      const { service, overlays, modalController } = setup({ cards: ['y'] });
      // Kept without awaiting, since the gate cannot finish until the paint below is announced.
      const gate = service.initUserAgreement();
      await flush();
      expect(overlays.modals).not.toHaveBeenCalled();

      browser.paint('first-contentful-paint');
      await gate;
      expect(modalController.create).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave the stubbed globals to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('while the card is open, a second entry shows no second card', async () => {
    const { service, modalController } = setup({ cards: ['y'] });
    // Not awaited: boolShow is set before the gate's first await, so the second call already finds
    // it true and returns.
    const first = service.initUserAgreement();
    await service.initUserAgreement();
    await first;
    expect(modalController.create).toHaveBeenCalledTimes(1);
  });
});

describe('version check', () => {
  it('in a browser only says so, also when asked from the menu, and sends nothing', async () => {
    const { service, notify, http } = setup();
    await service.initAppAndDeviceInfo();
    // Even with `manual` set, the browser branch returns before the request is built.
    await service.checkNewVersion(true);
    expect(service.isNative).toBe(false);
    expect(notify.presentToast.mock.calls).toEqual([[browserToast]]);
    expect(http.ajaxQel).not.toHaveBeenCalled();
  });

  // Newer than the installed 1.2.9, as 3 > 2 in the second part, and offered because its Flag is
  // truthy. The cases below change one field each.
  const newer = { InfoValue: '1.3', Flag: 1, URI: 'https://dl.velkaro.com/morvane.apk' };
  // "ask" is the download question, "latest" the toast and "nothing" neither. A Flag of 0 or ''
  // takes the same branch as a version that is not newer, where only a manual check says
  // something.
  it.each<{ name: string; rows: unknown; manual: boolean; outcome: 'ask' | 'latest' | 'nothing' }>([
    { name: 'a newer version to offer', rows: [newer], manual: false, outcome: 'ask' },
    { name: 'a newer version not offered, manual', rows: [{ ...newer, Flag: 0 }], manual: true, outcome: 'latest' },
    {
      name: 'a newer version with an empty flag, automatic',
      rows: [{ ...newer, Flag: '' }],
      manual: false,
      outcome: 'nothing',
    },
    {
      name: 'the installed version, manual',
      rows: [{ ...newer, InfoValue: '1.2.9' }],
      manual: true,
      outcome: 'latest',
    },
    {
      name: 'the installed version, automatic',
      rows: [{ ...newer, InfoValue: '1.2.9' }],
      manual: false,
      outcome: 'nothing',
    },
    { name: 'no row, manual', rows: [], manual: true, outcome: 'nothing' },
    { name: 'a refused call, manual', rows: null, manual: true, outcome: 'nothing' },
  ])('on a phone: $name', async ({ rows, manual, outcome }) => {
    const { service, notify, http } = setup({ native: true, rows, role: 'ignore' });
    // Sets isNative, the platform sent as OS and the installed version; without it the check would
    // take the browser branch.
    await service.initAppAndDeviceInfo();
    // False becomes undefined, so the automatic cases match the gate's own call, which passes no
    // argument.
    await service.checkNewVersion(manual || undefined);
    expect(http.ajaxQel).toHaveBeenCalledWith('app/do', {
      responseType: 'json',
      data: { SP: 'SystemSetting', Action: 'selectSysSetting', OS: 'android' },
    });
    expect(notify.presentAlert).toHaveBeenCalledTimes(outcome === 'ask' ? 1 : 0);
    expect(notify.presentToast.mock.calls).toEqual(outcome === 'latest' ? [['当前已是最新版本']] : []);
  });

  // The scheme is read through URL, which lowercases it, so "JavaScript:" is looked up as
  // "javascript:". Text without a scheme, the empty one included, makes the URL constructor throw,
  // and that counts as no download link.
  it.each<[string, string, boolean]>([
    ['https', 'https://dl.velkaro.com/morvane.apk', true],
    ['http', 'http://dl.velkaro.com/morvane.apk', true],
    ['an in-house iOS install', 'itms-services://?action=download-manifest&url=https://dl.velkaro.com/m.plist', true],
    ['script', 'javascript:alert(1)', false],
    ['script in capitals', 'JavaScript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['file', 'file:///sdcard/morvane.apk', false],
    ['no address at all', 'morvane.apk', false],
    ['empty', '', false],
  ])('opens a download link only for a safe scheme: %s', async (_name, link, opened) => {
    // The question would be answered with "download", so a link that stays closed was stopped by
    // its scheme.
    const { service, notify, openUrl } = setup({ role: 'download' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.versionConfirm(link);
    expect(openUrl.mock.calls).toEqual(opened ? [[link]] : []);
    // An ignored link ends the method before the question, so the user is not asked about a
    // download that would not start.
    expect(notify.presentAlert).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(notify.presentAlert).toHaveBeenCalledWith('有新版本，是否下载更新？', '版本提示', [
        { text: '忽略', role: 'ignore' },
        { text: '下载', role: 'download' },
      ]);
    } else {
      expect(log).toHaveBeenCalled();
    }
  });

  // Only the role "download" opens the link; a tap beside the question or a missing role counts
  // like "ignore".
  it.each([['ignore'], ['backdrop'], [undefined]])(
    'does not leave the app when the question closes with %s',
    async (role) => {
      const { service, openUrl } = setup({ role });
      await service.versionConfirm('https://dl.velkaro.com/morvane.apk');
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
