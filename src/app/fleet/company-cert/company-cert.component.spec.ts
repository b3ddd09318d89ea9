/*
 * Drives the fleet certification sheet with its real flow against fakes of the backend, the photo
 * service, the sheets and the user info. A call to open builds one sheet and waits for its first
 * load; the tests then fill photo slots or change the record, submit or withdraw, and read what
 * was sent, toasted and drawn. The backend, photo and user info fakes write into one event list,
 * so the order across them can be checked. The reported state follows an accepted submission or
 * withdrawal, so a reload shows its result.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import type { PendingPhoto } from '../../shared/photo/pending-photo';
import { CitypickerService } from '../../shared/pickers/citypicker.service';
import { type SentCall, fakeBackend, fakePhotos, fakeSheets, photo, settle } from '../fleet.testing';
import { CompanyCertComponent } from './company-cert.component';

/**
 * The blanks around the name are there on purpose: the submit test expects them gone from what is
 * sent.
 */
const RECORD = {
  CompanyName: '  运达 ',
  CertArea: '广东-东莞市-南城区',
  CertContact: '王志明',
  CertPhone: '0769-2288',
};
/**
 * One file for each document, under the file types the component looks for, so a sheet opened with
 * these needs no upload before it can submit.
 */
const STORED = [
  { FileType: 'Blicense', FilePath: 'https://work/cert/old-licence.jpg' },
  { FileType: 'RTpermits', FilePath: 'https://work/cert/old-permit.jpg' },
];

/**
 * A field left out means the good case: not certified, no stored files, uploads that succeed and
 * remarks of "OK".
 */
interface Setup {
  isPassed?: string;
  files?: { FileType: string; FilePath: string }[];
  /** What each upload yields, by the name of its first photo. */
  uploads?: Record<string, string | null>;
  /**
   * Answers the submission in place of the default; the state then stays as it was, since the
   * switch to "S" is skipped.
   */
  submit?: (call: SentCall) => unknown;
  cancelRemark?: string;
}

/**
 * The sheet comes back already loaded, so photos and changes made by a test come after the first
 * load.
 */
async function open(setup: Setup = {}) {
  // Shared by three fakes; separate call lists could not show that an upload came before a
  // request.
  const events: string[] = [];
  // Kept outside the backend callback because it must outlive one call: the load after a
  // submission has to answer "S", the one after a withdrawal "N".
  let isPassed = setup.isPassed ?? 'N';
  const backend = fakeBackend((call) => {
    switch (call.Action) {
      case 'selectdsCertCompanyInfo':
        return { Table1: [{ ...RECORD, IsPassed: isPassed, PassedRemark: '' }], Table2: setup.files ?? [] };
      case 'selectCertCompanyAuth':
        if (setup.submit) return setup.submit(call);
        isPassed = 'S';
        return [{ Remark: 'OK' }];
      case 'selectCancelCompanyAuth':
        // Only an accepted withdrawal moves the state; with "NotS" the next load would still
        // report "S".
        if ((setup.cancelRemark ?? 'OK') === 'OK') isPassed = 'N';
        return [{ Remark: setup.cancelRemark ?? 'OK' }];
    }
    return null;
  }, events);
  // An upload is answered by the name of its first photo: "licence.jpeg" gives ".../licence.jpg"
  // unless uploads lists "licence". The "in" test lets a listed null count as the answer, where a
  // ?? fallback would turn it into an address.
  const photos = fakePhotos((files: readonly PendingPhoto[]) => {
    const name = files[0].name.replace('.jpeg', '');
    return setup.uploads && name in setup.uploads ? setup.uploads[name] : `https://work/cert/${name}.jpg`;
  }, events);
  const sheets = fakeSheets();
  const userinfo = {
    getCompanyId: () => 1002,
    getUserID: () => 10021,
    setIsPassed: vi.fn(async (state: string) => void events.push(`setIsPassed ${state}`)),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  // Alerts answer "ok" at once, so a step that asks for confirmation goes on without a tap.
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...photos.providers,
      ...sheets.providers,
      { provide: UserinfoService, useValue: userinfo },
      { provide: IonModalToken, useValue: modal },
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
  const fixture = TestBed.createComponent(CompanyCertComponent);
  // The first change detection runs ngOnInit, which starts the load without awaiting it; settling
  // and whenStable let the answer arrive and be drawn before a test looks at the sheet.
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  const sheet = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  return { sheet, el, fixture, backend, photos, sheets, userinfo, modal, events };
}

describe('CompanyCertComponent submit', () => {
  it('uploads each pending photo in turn, sends the trimmed texts and "first,second", then marks "S" before reloading', async () => {
    const t = await open();
    t.photos.photos[0].set([photo('licence')]);
    t.photos.photos[1].set([photo('permit')]);
    // Drops the entry of the first load. Emptying the array in place matters, because the fakes
    // hold this same array.
    t.events.length = 0;

    await t.sheet.submitCertCompanyAuth();

    // The state is marked before the reload, and both uploads end before the one request that
    // carries their addresses.
    expect(t.events).toEqual([
      'upload licence.jpeg',
      'upload permit.jpeg',
      'selectCertCompanyAuth',
      'setIsPassed S',
      'selectdsCertCompanyInfo',
    ]);
    // The bucket flag and folder come from the component's document list; the skipped first
    // argument holds the photos.
    expect(t.photos.service.uploadPicBypath2.mock.calls.map(([, bucket, folder]) => [bucket, folder])).toEqual([
      [1, 'cert'],
      [1, 'cert'],
    ]);
    expect(t.backend.sent('selectCertCompanyAuth')).toEqual([
      {
        CompanyName: '运达',
        CertArea: '广东-东莞市-南城区',
        CertContact: '王志明',
        CertPhone: '0769-2288',
        FilePaths: 'https://work/cert/licence.jpg,https://work/cert/permit.jpg',
        CompanyID: 1002,
        Creator: 10021,
      },
    ]);
    expect(t.sheets.toasts).toEqual(['提交成功']);
  });

  it('sends a stored document with its stored address and uploads only the pending one', async () => {
    const t = await open({ files: STORED });
    // Forgets the second stored document, so only slot 1 needs a new photo. The bracket access
    // reaches the protected flow.
    t.sheet['flow'].removePhoto(22);
    t.photos.photos[1].set([photo('permit')]);

    await t.sheet.submitCertCompanyAuth();

    expect(t.photos.service.uploadPicBypath2).toHaveBeenCalledTimes(1);
    // The stored address keeps first place although the other one is new: the order follows the
    // slots, not the time of upload.
    expect(t.backend.sent('selectCertCompanyAuth')[0]['FilePaths']).toBe(
      'https://work/cert/old-licence.jpg,https://work/cert/permit.jpg',
    );
  });

  it('sends nothing and keeps the form when an upload yields no address', async () => {
    // Only the first photo is refused; the second would succeed if it were tried.
    const t = await open({ uploads: { licence: null } });
    t.photos.photos[0].set([photo('licence')]);
    t.photos.photos[1].set([photo('permit')]);

    await t.sheet.submitCertCompanyAuth();

    // The second photo is never tried, because the first failure ends the submission.
    expect(t.events.filter((e) => e.startsWith('upload'))).toEqual(['upload licence.jpeg']);
    expect(t.backend.sent('selectCertCompanyAuth')).toEqual([]);
    expect(t.sheets.toasts).toEqual(['上传失败，请重试']);
    // The picked photo is still in its slot, so another tap can try again without picking anew.
    expect(t.photos.photos[0]()).toHaveLength(1);
  });

  it.each([
    { case: 'a text of blanks', change: { CertContact: '   ' }, files: STORED, toast: '请填写必填项' },
    { case: 'a forgotten stored document', forget: 11, files: STORED, toast: '请上传完整认证资料' },
    { case: 'no document at all', files: [], toast: '请上传完整认证资料' },
  ])('stops on $case', async ({ change, forget, files, toast }) => {
    // Each case spoils one requirement: three blanks trim to an empty text, forgetting 11 drops
    // the first stored document, and an empty file list leaves both slots bare.
    const t = await open({ files });
    if (change) t.sheet['comInfo'].update((r) => ({ ...r, ...change }));
    if (forget) t.sheet['flow'].removePhoto(forget);

    await t.sheet.submitCertCompanyAuth();

    expect(t.sheets.toasts).toEqual([toast]);
    // The checks come before any upload, so a form that cannot be sent costs no traffic.
    expect(t.photos.service.uploadPicBypath2).not.toHaveBeenCalled();
    expect(t.backend.sent('selectCertCompanyAuth')).toEqual([]);
  });

  it.each([
    { remark: 'Cert', toast: '您已提交过认证' },
    { remark: 'Refused', toast: '提交失败' },
  ])('shows "$toast" for $remark and keeps the state', async ({ remark, toast }) => {
    const t = await open({ files: STORED, submit: () => [{ Remark: remark }] });
    await t.sheet.submitCertCompanyAuth();
    expect(t.sheets.toasts).toEqual([toast]);
    expect(t.userinfo.setIsPassed).not.toHaveBeenCalled();
  });

  it('sends one submission for a second tap while the first is under way', async () => {
    // Holds the resolver of the pending answer, so the test decides when the backend replies.
    let answer!: (rows: unknown) => void;
    const t = await open({ files: STORED, submit: () => new Promise((resolve) => (answer = resolve)) });
    const first = t.sheet.submitCertCompanyAuth();
    // Lets the first call get as far as its request, so the second tap really falls into the wait.
    await settle();
    // This call ends although the first has no answer yet: it is dropped, not queued.
    await t.sheet.submitCertCompanyAuth();
    answer([{ Remark: 'Cert' }]);
    await first;
    expect(t.backend.sent('selectCertCompanyAuth')).toHaveLength(1);
  });
});

describe('CompanyCertComponent states and withdrawal', () => {
  // Buttons without text, such as those holding just an icon, are left out, so the lists compare
  // captions alone.
  const buttons = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim()).filter((text) => text !== '');

  it('under review shows only the withdrawal, which reloads in state "N" with the submit button', async () => {
    const t = await open({ isPassed: 'S', files: STORED });
    expect(buttons(t.el)).toEqual(['取消认证']);
    // Stored documents cannot be removed while the review runs, though both are shown as loaded.
    expect(t.el.querySelectorAll('.doc-remove')).toHaveLength(0);

    await t.sheet.cancelCert();
    // The withdrawal has already reloaded the record; the template still needs this pass to show
    // state "N".
    t.fixture.detectChanges();

    expect(t.userinfo.setIsPassed).toHaveBeenCalledWith('N');
    expect(t.sheets.toasts).toEqual(['提交成功']);
    expect(buttons(t.el)).toEqual(['提交认证']);
    // Back in "N", both stored documents carry their remove mark again.
    expect(t.el.querySelectorAll('.doc-remove')).toHaveLength(2);
  });

  it.each([
    { remark: 'NotS', toast: '不是认证中无法取消' },
    { remark: 'Other', toast: '取消失败' },
  ])('a withdrawal answered $remark shows "$toast"', async ({ remark, toast }) => {
    const t = await open({ isPassed: 'S', cancelRemark: remark });
    await t.sheet.cancelCert();
    expect(t.sheets.toasts).toEqual([toast]);
    // A refused withdrawal leaves the locally kept state alone, whichever remark refused it.
    expect(t.userinfo.setIsPassed).not.toHaveBeenCalled();
  });

  it('keeps a stored address that a later load does not carry', async () => {
    const t = await open({ files: STORED });
    t.sheet['flow'].removePhoto(11);
    await t.sheet.getCompanyInfo();
    // The reload brings the same two files, so the forgotten first address is back in its place.
    expect(t.sheet['flow'].stored()).toEqual(['https://work/cert/old-licence.jpg', 'https://work/cert/old-permit.jpg']);
  });

  it('closes with {refresh: true} from the back arrow', async () => {
    const t = await open({ isPassed: 'Y' });
    await t.sheet.dismiss();
    // Calling dismiss without an argument relies on its default of true.
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });
});
