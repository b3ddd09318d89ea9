import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { AppinfoService } from '../appinfo/appinfo.service';
import { STATUS_BAR, StatusbarService } from './statusbar.service';

describe('StatusbarService', () => {
  // `failOn` names the one call that rejects; without it every call succeeds.
  function setup(isNative: boolean, failOn?: string) {
    const calls: string[] = [];
    const record = (name: string) =>
      vi.fn(async (arg?: unknown) => {
        // Logged before the throw below, so a refused call still counts as made.
        calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
        if (name === failOn) throw new Error('not implemented');
        return {};
      });
    TestBed.configureTestingModule({
      providers: [
        { provide: AppinfoService, useValue: { isNative } },
        {
          provide: STATUS_BAR,
          useValue: {
            setStyle: record('setStyle'),
            setBackgroundColor: record('setBackgroundColor'),
            getInfo: record('getInfo'),
          },
        },
      ],
    });
    return { service: TestBed.inject(StatusbarService), calls };
  }

  it('sets the dark style, then the colour, then reads the bar on a phone', async () => {
    const { service, calls } = setup(true);
    await service.setBackgroundColor('#1E88E5');
    expect(calls).toEqual([`setStyle {"style":"${Style.Dark}"}`, 'setBackgroundColor {"color":"#1E88E5"}', 'getInfo']);
  });

  it('touches nothing in a browser', async () => {
    const { service, calls } = setup(false);
    await service.setBackgroundColor('#1E88E5');
    expect(calls).toEqual([]);
  });

  it('finishes quietly when the phone refuses a call', async () => {
    // The service logs the caught error; silencing the console keeps the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, calls } = setup(true, 'setBackgroundColor');
    await expect(service.setBackgroundColor('#1E88E5')).resolves.toBeUndefined();
    // `setStyle` and the refused `setBackgroundColor` make two; the error skips `getInfo`.
    expect(calls).toHaveLength(2);
  });
});
