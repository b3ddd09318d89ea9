/*
 * Checks the company editor's save from the picked logo or region to the request, the toasts and
 * the closing of the sheet. Each test opens an editor over a loaded company with fakes for the
 * backend, photos and pickers, and the options choose how the upload, the update or the city
 * picker answers.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { SelectCityPage } from '../../../shared/pickers/select-city/select-city.page';
import { fakeBackend, fakePhotos, fakeSheets, photo, settle } from '../../fleet.testing';
import { CompanyEditComponent } from './company-edit.component';

/**
 * The empty District makes the region two parts long, so the picker is expected to open with
 * "广东-东莞市".
 */
const COMPANY = {
  CompanyType: 1,
  CompanyName: '东莞恒运集装箱车队',
  Charger: '王志明',
  Tel: '0769-22881234',
  Province: '广东',
  City: '东莞市',
  District: '',
  MainBusiness: '拖车',
  CompanyLogo: 'https://public/public/old-logo.png',
  IsPassed: 'N',
};

async function open(options: { upload?: string | null; update?: () => unknown; picked?: string } = {}) {
  // Any action other than the load counts as the update, answered "OK" unless a test says
  // otherwise.
  const backend = fakeBackend((call) =>
    call.Action === 'selectdsCompanyInfo'
      ? { Table1: [COMPANY], Table2: [] }
      : (options.update?.() ?? [{ Remark: 'OK' }]),
  );
  // Compared with undefined because null is a real option here: it makes the upload fail.
  const photos = fakePhotos(() =>
    options.upload === undefined ? 'https://public/public/new-logo.png' : options.upload,
  );
  // Only the city picker gives data back; without a picked text it closes as cancelled.
  const sheets = fakeSheets((component) =>
    component === SelectCityPage ? { data: options.picked, role: options.picked ? 'confirm' : 'cancel' } : {},
  );
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...photos.providers,
      ...sheets.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1002, getUserID: () => 10021 } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyEditComponent);
  fixture.detectChanges();
  await settle();
  return { editor: fixture.componentInstance, backend, photos, sheets, modal };
}

describe('CompanyEditComponent', () => {
  it('uploads only the first of several picked photos and saves it as the one logo', async () => {
    const t = await open();
    // Set after opening, since ngOnInit clears the photo cache.
    t.photos.photos[0].set([photo('first'), photo('second')]);

    await t.editor.save();

    // The names show that one call was made with one photo; the second pick is never uploaded.
    expect(t.photos.service.uploadPicPublic.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual([
      ['first.jpeg'],
    ]);
    expect(t.backend.sent('selectUpdateCompanyInfo')[0]['CompanyLogo']).toBe('https://public/public/new-logo.png');
    expect(t.sheets.toasts).toEqual(['上传公司LOGO', '保存成功']);
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  it('sends nothing and stays open when the logo upload fails', async () => {
    const t = await open({ upload: null });
    t.photos.photos[0].set([photo('first')]);

    await t.editor.save();

    // Saving the other fields alone is not an option: one failed upload stops the whole save.
    expect(t.backend.sent('selectUpdateCompanyInfo')).toEqual([]);
    expect(t.sheets.toasts).toEqual(['上传公司LOGO', '上传失败，请重试']);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('saves a region picked down to the city with an empty District and the stored logo unchanged', async () => {
    const t = await open({ picked: '广东-佛山市' });
    await t.editor.openCity();

    await t.editor.save();

    expect(t.sheets.open).toHaveBeenCalledWith(SelectCityPage, { cityStrInput: '广东-东莞市', levelMax: 3 });
    // The picked "广东-佛山市" replaces all three parts, and with no photo picked the loaded logo
    // address goes out again. Charger and Tel travel as ContactName and ContactTel.
    expect(t.backend.sent('selectUpdateCompanyInfo')).toEqual([
      {
        CompanyName: '东莞恒运集装箱车队',
        MainBusiness: '拖车',
        ContactName: '王志明',
        ContactTel: '0769-22881234',
        Province: '广东',
        City: '佛山市',
        District: '',
        CompanyLogo: 'https://public/public/old-logo.png',
        CompanyID: 1002,
        Creator: 10021,
      },
    ]);
  });

  it('a refused save shows "保存失败" and stays open; a second tap during a save sends nothing more', async () => {
    let answer!: (rows: unknown) => void;
    const t = await open({ update: () => new Promise((resolve) => (answer = resolve)) });
    const first = t.editor.save();
    await settle();
    // Returns while the first update is still unanswered, which shows the tap is dropped rather
    // than queued.
    await t.editor.save();
    answer([{ Remark: 'Err' }]);
    await first;

    expect(t.backend.sent('selectUpdateCompanyInfo')).toHaveLength(1);
    expect(t.sheets.toasts).toEqual(['保存失败']);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});
