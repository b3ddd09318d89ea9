/*
 * Checks the order in which the pipe asks its service: does the URL need a signature, are
 * credentials held, then sign. Each test builds a fresh pipe around a stub service whose
 * credential answer is fixed by the argument of setup().
 */
import { TestBed } from '@angular/core/testing';
import { AliossService } from '../alioss/alioss.service';
import { AliossPipe } from './alioss.pipe';

const STORED = 'http://velkaro-work.oss-cn-shenzhen.aliyuncs.localhost:8787/driverfiles/202602/AbC.jpeg';

function setup(credentials: boolean) {
  const service = {
    GetAliSts: vi.fn(async () => credentials),
    GetUrlAuth: vi.fn((url: string, method: string) => `${url}?signed-for=${method}`),
    // A plain substring test stands for the store check here, so STORED takes the signing path and
    // the asset path does not.
    needsSignature: (url: string | null | undefined) => !!url && url.includes('aliyuncs'),
  };
  TestBed.configureTestingModule({ providers: [AliossPipe, { provide: AliossService, useValue: service }] });
  return { pipe: TestBed.inject(AliossPipe), service };
}

describe('AliossPipe', () => {
  it('signs a stored URL for GET once the credentials are held', async () => {
    const { pipe, service } = setup(true);
    expect(await pipe.transform(STORED)).toBe(`${STORED}?signed-for=GET`);
    expect(service.GetAliSts).toHaveBeenCalledBefore(service.GetUrlAuth);
  });

  it('yields empty text when no credentials can be had, so the image stays empty', async () => {
    const { pipe, service } = setup(false);
    expect(await pipe.transform(STORED)).toBe('');
    expect(service.GetUrlAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['/assets/img/app_user.png', '/assets/img/app_user.png'],
    ['', ''],
    [null, ''],
  ])('gives %s back as %s without asking for credentials', async (url, shown) => {
    // Credentials are refused on purpose: had the pipe asked for them, the asset path would come
    // back as empty text.
    const { pipe, service } = setup(false);
    expect(await pipe.transform(url)).toBe(shown);
    expect(service.GetAliSts).not.toHaveBeenCalled();
  });
});
