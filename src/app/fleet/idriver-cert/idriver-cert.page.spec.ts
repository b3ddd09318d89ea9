/*
 * Runs the certification page against a fake backend, fake photo slots and fake sheets, and checks
 * what a submit sends. The open helper loads a stored driver with two licences, so each test
 * starts from a complete record and changes only what it needs. The cases cover stored documents,
 * a replaced head photo, and the two messages that stop an incomplete submit.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { CitypickerService } from '../../shared/pickers/citypicker.service';
import { fakeBackend, fakePhotos, fakeSheets, photo, settle } from '../fleet.testing';
import { IdriverCertPage } from './idriver-cert.page';

const DRIVER = {
  DriverName: '刘海涛',
  TruckNO: '粤B5K271',
  CertArea: '广东-深圳市-宝安区',
  IsPassed: 'N',
  HeadImg: 'https://public/portrait/old.jpg',
};
/**
 * Only the two licences are listed here; the head photo's address comes from HeadImg in the driver
 * row.
 */
const LICENCES = [
  { FileType: 'Dlicense', FilePath: 'https://work/cert/driving.jpg' },
  { FileType: 'CLicense1', FilePath: 'https://work/cert/vehicle.jpg' },
];

async function open() {
  // The load is answered with two tables, the record and its files. Every other operation gets the
  // Remark OK, so a submit counts as accepted.
  const backend = fakeBackend((call) =>
    call.Action === 'selectdsCertIDriverInfo' ? { Table1: [DRIVER], Table2: LICENCES } : [{ Remark: 'OK' }],
  );
  const photos = fakePhotos((_files, _bucket, folder) => `https://store/${folder}/new.jpg`);
  const sheets = fakeSheets();
  const userinfo = { getCompanyId: () => 3001, getUserID: () => 30011, setIsPassed: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...photos.providers,
      ...sheets.providers,
      provideRouter([]),
      { provide: UserinfoService, useValue: userinfo },
      {
        provide: NotifyService,
        useValue: { presentAlert: async () => ({ role: 'ok' }), presentToastAt: sheets.toast },
      },
      { provide: CitypickerService, useValue: { showCityPicker: vi.fn() } },
      {
        provide: AliossService,
        useValue: { needsSignature: () => false, GetAliSts: async () => true, GetUrlAuth: (u: string) => u },
      },
    ],
  });
  const fixture = TestBed.createComponent(IdriverCertPage);
  await settle();
  return { page: fixture.componentInstance, backend, photos, sheets, userinfo };
}

describe('IdriverCertPage submit', () => {
  it.each([
    {
      case: 'with every document stored',
      newHead: false,
      uploads: [],
      CompanyLogo: 'https://public/portrait/old.jpg',
    },
    {
      case: 'with the head photo replaced',
      newHead: true,
      uploads: [[0, 'portrait']],
      CompanyLogo: 'https://store/portrait/new.jpg',
    },
  ])(
    '$case sends the licences as stored and the head photo as CompanyLogo',
    async ({ newHead, uploads, CompanyLogo }) => {
      const t = await open();
      if (newHead) {
        t.page['flow'].removePhoto(11);
        // Slot 0 is the head photo's slot in the page's documents, with bucket 0 and folder
        // portrait. That is why the expected upload is [0, 'portrait'].
        t.photos.photos[0].set([photo('head')]);
      }

      await t.page.submitCertIDriverAuth();

      // The files argument is skipped; only bucket and folder are compared. With everything stored
      // the list is empty, so nothing was uploaded.
      expect(t.photos.service.uploadPicBypath2.mock.calls.map(([, bucket, folder]) => [bucket, folder])).toEqual(
        uploads,
      );
      // The whole list is compared, so exactly one submit must have gone out, with the driving
      // licence before the vehicle licence in FilePaths.
      expect(t.backend.sent('selectCertIDriverAuth')).toEqual([
        {
          DriverName: '刘海涛',
          TruckNO: '粤B5K271',
          CertArea: '广东-深圳市-宝安区',
          CompanyLogo,
          FilePaths: 'https://work/cert/driving.jpg,https://work/cert/vehicle.jpg',
          CompanyID: 3001,
          Creator: 30011,
        },
      ]);
      expect(t.userinfo.setIsPassed).toHaveBeenCalledWith('S');
    },
  );

  it('asks for every document, the texts filled or not', async () => {
    const t = await open();
    // One document is missing while the texts are still complete, so the first submit stops at the
    // document message.
    t.page['flow'].removePhoto(33);
    await t.page.submitCertIDriverAuth();
    expect(t.sheets.toasts).toEqual(['请上传完整认证资料']);
    // A blank counts as missing because the page trims its texts. The document is still missing
    // too, yet only the text message is added: texts are checked before documents.
    t.page['driver'].update((d) => ({ ...d, TruckNO: ' ' }));
    await t.page.submitCertIDriverAuth();
    expect(t.sheets.toasts).toEqual(['请上传完整认证资料', '请将信息填写完整']);
    expect(t.backend.sent('selectCertIDriverAuth')).toEqual([]);
  });
});
