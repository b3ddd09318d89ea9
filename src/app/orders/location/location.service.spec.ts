/*
 * Checks how LocationService gets consent and turns a platform fix into its `coords` signal, with
 * the user, alert and geolocation dependencies replaced by doubles. `setup` builds a fresh service
 * for each case and returns the doubles for assertions. Alerts stay open until the test calls
 * `close`, so a case starts a request, closes the question and only then awaits the request;
 * awaiting it first would hang.
 */
import { TestBed } from '@angular/core/testing';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { GEOLOCATION } from './geolocation';
import { LocationService } from './location.service';

interface Options {
  isNative?: boolean;
  /**
   * Text saved beforehand under `locationAgree`. Left out, the store starts empty and the
   * permission reads as "n", so the service has to ask.
   */
  stored?: string;
  available?: boolean;
}

/**
 * Options left out describe a native app with the plugin present and no consent stored, the case
 * in which the question appears.
 */
function setup(opts: Options = {}) {
  const store = new Map<string, string>(opts.stored ? [['locationAgree', opts.stored]] : []);
  const userinfo = {
    getUserPermission: vi.fn(async (key: string) => store.get(key) ?? 'n'),
    setUserPermission: vi.fn(async (key: string, value: string) => void store.set(key, value)),
  };
  // Each alert waits until the test closes it with a role.
  const answers: ((role?: string) => void)[] = [];
  // Each call leaves its promise pending and queues the function that resolves it, so a test
  // decides when and with which role the alert ends.
  const notify = {
    presentAlert: vi.fn(() => new Promise<{ role?: string }>((resolve) => answers.push((role) => resolve({ role })))),
  };
  const geolocation = {
    // Read at call time; only an explicit false switches the plugin off, as undefined falls back
    // to true.
    available: () => opts.available ?? true,
    getCurrentPosition: vi.fn(async () => ({
      timestamp: 0,
      coords: { longitude: 113.45, latitude: 23.1, accuracy: 12.5 },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppinfoService, useValue: { isNative: opts.isNative ?? true } },
      { provide: UserinfoService, useValue: userinfo },
      { provide: NotifyService, useValue: notify },
      { provide: GEOLOCATION, useValue: geolocation },
    ],
  });
  // Keeps the service's log lines out of the test output and lets the plugin case assert on them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A zero time-out fires only after the queued promise steps have run, which carries the service
  // up to its next real wait.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Closes the oldest open question. */
  const close = async (role?: string) => {
    // The alert opens only after the awaited permission read. Without this first wait `answers`
    // would still be empty, nothing would be closed and the request would stay pending.
    await settle();
    answers.shift()?.(role);
    await settle();
  };
  return { service: TestBed.inject(LocationService), store, notify, geolocation, close };
}

describe('LocationService consent', () => {
  it('in a browser asks nothing, takes no fix and keeps the position at 0,0', async () => {
    const { service, notify, geolocation } = setup({ isNative: false });
    expect(await service.getLocationPermission()).toBe('n');
    // The service throws the bare string, not an Error, so the rejection is compared with `toBe`.
    await expect(service.getCurrentCoordinate()).rejects.toBe('cancel');
    expect(notify.presentAlert).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(service.longLat()).toBe('0,0');
  });

  it('asks with the consent texts and takes a stored "y" without asking', async () => {
    const { service, notify, close } = setup();
    const answer = service.getLocationPermission();
    await close('ok');
    expect(await answer).toBe('y');
    expect(notify.presentAlert).toHaveBeenCalledWith(
      '你好！需要获取手机位置信息，用于更新运输轨迹，请授权。',
      '授权获取手机位置信息',
      [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ],
    );
    // The first "ok" wrote "y" to the store, so this call returns before it reaches the alert.
    expect(await service.getLocationPermission()).toBe('y');
    expect(notify.presentAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    { closedBy: 'cancel', role: 'cancel' },
    { closedBy: 'the backdrop', role: 'backdrop' },
    { closedBy: 'no button', role: undefined },
  ])('a question closed by $closedBy answers "n", stores nothing and is asked again', async ({ role }) => {
    const { service, store, notify, close } = setup();
    const answer = service.getLocationPermission();
    await close(role);
    expect(await answer).toBe('n');
    // Only "ok" writes consent. The second question below also shows that the shared promise is
    // dropped once it is answered; kept, it would repeat the old "n".
    expect(store.has('locationAgree')).toBe(false);
    const again = service.getLocationPermission();
    await close('ok');
    expect(await again).toBe('y');
    expect(notify.presentAlert).toHaveBeenCalledTimes(2);
  });

  it('asks one question at a time: requests made while it is open wait for its answer', async () => {
    const { service, notify, geolocation, close } = setup();
    const first = service.getCurrentCoordinate();
    const second = service.getCurrentCoordinate();
    await close('ok');
    // Two requests share one question, yet each goes on to take its own fix: one alert, two
    // position calls.
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    expect(notify.presentAlert).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('LocationService fixes', () => {
  it('takes one fix with a 30 s time-out into coords and the position text', async () => {
    const { service, geolocation } = setup({ stored: 'y' });
    expect(await service.getCurrentCoordinate()).toBe(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 30000 });
    expect(service.coords()).toEqual({ longitude: 113.45, latitude: 23.1, accuracy: 12.5 });
    expect(service.longLat()).toBe('113.45,23.1');
  });

  it('without consent fails with "cancel" and takes no fix', async () => {
    const { service, geolocation, close } = setup();
    // The expectation is attached before the question is closed. The request rejects while `close`
    // is still waiting, and a rejection nobody handles by then is reported as an unhandled error.
    const refused = expect(service.getCurrentCoordinate()).rejects.toBe('cancel');
    await close('cancel');
    await refused;
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a failed fix fails with the platform error and keeps the previous fix', async () => {
    const { service, geolocation } = setup({ stored: 'y' });
    await service.getCurrentCoordinate();
    const timeout = { code: 3, message: 'Timeout expired' };
    // Rejects one call only, after a good fix has filled `coords`. The same object must come out
    // again, so callers can read the platform's code.
    geolocation.getCurrentPosition.mockRejectedValueOnce(timeout);
    await expect(service.getCurrentCoordinate()).rejects.toBe(timeout);
    expect(service.longLat()).toBe('113.45,23.1');
  });

  it('without a geolocation plugin logs it and fails with nothing', async () => {
    const { service, geolocation } = setup({ stored: 'y', available: false });
    // `throw undefined` rejects without a reason, which tells this case apart from the "cancel" of
    // a missing consent.
    await expect(service.getCurrentCoordinate()).rejects.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('LocationService.getCurrentCoordinate, Plugin geolocation not available');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
