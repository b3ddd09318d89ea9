/*
 * Drives the feedback and signed-bill sheets through their components, with the photo, backend and
 * message services faked. The shared helper opens a sheet and hands back the fakes, so a test can
 * prepare photos and replies, submit, and then look at the write, the notice, the alert and the
 * closing. Both sheets run through the same tables for an empty save and for failures, which keeps
 * their behaviour alike. Tests set photos after opening, because opening empties the slots.
 */
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MessageService } from '../../core/notify/message.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import type { PendingPhoto } from '../../shared/photo/pending-photo';
import { PhotoService } from '../../shared/photo/photo.service';
import { ContainerFeedbackComponent } from '../container-feedback/container-feedback.component';
import { ContainerSignComponent } from '../container-sign/container-sign.component';
import { fakeSheets } from '../sheet.testing';
import { FieldWorkService } from './field-work.service';

const PHOTO = { name: '1.jpeg', webPath: 'blob:1', safePath: '', filePath: '' } as PendingPhoto;

async function open<T>(component: Type<T>) {
  const sheets = fakeSheets();
  const sheet = { dismiss: vi.fn(async () => true) };
  // The first slot starts filled, so a sheet that failed to clear it on opening would be noticed.
  const photos = [signal<PendingPhoto[]>([PHOTO]), signal<PendingPhoto[]>([]), signal<PendingPhoto[]>([])];
  const photoService = {
    photos,
    // Empties the signals in place, so a test and the sheet keep looking at the same slots.
    clearPhotoCache: () => photos.forEach((p) => p.set([])),
    uploadPic: vi.fn(async (): Promise<string | null> => 'http://oss/a.jpeg'),
  };
  // Both writes succeed unless a test overrides the next reply.
  const fieldWork = {
    saveFeedback: vi.fn(async (..._args: unknown[]): Promise<string | null> => 'OK'),
    saveSign: vi.fn(async (..._args: unknown[]): Promise<string | null> => 'OK'),
  };
  const messages = { sendNotifyMessages: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      { provide: IonModalToken, useValue: sheet },
      { provide: FieldWorkService, useValue: fieldWork },
      { provide: PhotoService, useValue: photoService },
      { provide: MessageService, useValue: messages },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10012 } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, which runs ngOnInit, so the sheet has its order item
  // from the start.
  Object.assign(fixture.componentInstance as object, { OrderItemNo: '30001' });
  fixture.detectChanges();
  return { cmp: fixture.componentInstance, sheets, sheet, photos, photoService, fieldWork, messages };
}

describe('the site feedback sheet', () => {
  it('starts with empty slots, takes a chip over typed text and saves it with the photos', async () => {
    const { cmp, photos, fieldWork, messages, sheet } = await open(ContainerFeedbackComponent);
    expect(photos[0]()).toEqual([]);
    // Bracket access compiles even for a member that is not public. The typed text is there to be
    // replaced by the chip's 烂柜.
    cmp['setRemark']('车门坏了');
    cmp.selectFeedback('烂柜', 1);
    photos[0].set([PHOTO]);
    // Left unawaited on purpose: the second submit comes while the first still runs and must not
    // write again, which the single recorded call below proves.
    const first = cmp.submitFeedback();
    await cmp.submitFeedback();
    await first;
    expect(fieldWork.saveFeedback.mock.calls).toEqual([['30001', '烂柜', 'http://oss/a.jpeg']]);
    expect(messages.sendNotifyMessages).toHaveBeenCalledWith({
      MsgMode: 'SceneFeedback',
      OrderItemNo: '30001',
      Msg: '烂柜',
      CompanyID: 1001,
      UserID: 10012,
    });
    expect(sheet.dismiss).toHaveBeenCalledWith('save');
  });
});

describe('the field-work sheets', () => {
  // The const assertion keeps the save names as literal types, so they can index the faked
  // service.
  const sheetsUnderTest = [
    {
      name: 'feedback',
      component: ContainerFeedbackComponent,
      save: 'saveFeedback',
      empty: '请输入反馈内容或选择照片、拍照...',
    },
    { name: 'signed bill', component: ContainerSignComponent, save: 'saveSign', empty: '请选择照片或拍照...' },
  ] as const;

  const submit = (cmp: object) =>
    cmp instanceof ContainerFeedbackComponent ? cmp.submitFeedback() : (cmp as ContainerSignComponent).submitSign();

  it.each(sheetsUnderTest)(
    'the $name sheet with nothing to save says so and stays open',
    async ({ component, save, empty }) => {
      // Opening has emptied the slots, so there is neither photo nor text, and the sheet says what
      // is missing instead of writing.
      const { cmp, sheets, sheet, fieldWork } = await open<object>(component);
      await submit(cmp);
      expect(sheets.messages().alerts).toEqual([empty]);
      expect(fieldWork[save]).not.toHaveBeenCalled();
      expect(sheet.dismiss).not.toHaveBeenCalled();
    },
  );

  // A failed upload ends the save before the write, hence written is false; a refusal and a
  // missing row come after it and share one alert.
  const failures = [
    { case: 'a failed upload', upload: null, reply: 'OK', alert: '抱歉！照片上传失败，请重试...', written: false },
    {
      case: 'a refused write',
      upload: 'http://oss/a.jpeg',
      reply: 'Err',
      alert: '抱歉！保存失败，请重试...',
      written: true,
    },
    {
      case: 'no reply row',
      upload: 'http://oss/a.jpeg',
      reply: null,
      alert: '抱歉！保存失败，请重试...',
      written: true,
    },
  ];

  for (const s of sheetsUnderTest) {
    // The sheet's name is filled in by the template string, $case by the test runner from the row.
    it.each(failures)(
      `the ${s.name} sheet after $case keeps its photos and stays open`,
      async ({ upload, reply, alert, written }) => {
        const { cmp, sheets, sheet, photos, photoService, fieldWork, messages } = await open<object>(s.component);
        photos[0].set([PHOTO]);
        // Overrides one call; later calls fall back to the successful default.
        photoService.uploadPic.mockResolvedValueOnce(upload);
        fieldWork[s.save].mockResolvedValueOnce(reply);
        await submit(cmp);
        expect(sheets.messages().alerts).toEqual([alert]);
        expect(fieldWork[s.save]).toHaveBeenCalledTimes(written ? 1 : 0);
        // The photos must survive the failure so that the user can try again without picking them
        // anew.
        expect(photos[0]()).toEqual([PHOTO]);
        expect(messages.sendNotifyMessages).not.toHaveBeenCalled();
        expect(sheet.dismiss).not.toHaveBeenCalled();
      },
    );
  }

  it('the signed bill sends its notice and closes with "save"', async () => {
    const { cmp, photos, fieldWork, messages, sheet } = await open(ContainerSignComponent);
    photos[0].set([PHOTO]);
    await cmp.submitSign();
    expect(fieldWork.saveSign).toHaveBeenCalledWith('30001', 'http://oss/a.jpeg');
    // A signed bill carries no text, so its notice goes out with an empty Msg.
    expect(messages.sendNotifyMessages).toHaveBeenCalledWith({
      MsgMode: 'SignBill',
      OrderItemNo: '30001',
      Msg: '',
      CompanyID: 1001,
      UserID: 10012,
    });
    expect(sheet.dismiss).toHaveBeenCalledWith('save');
  });
});
