/*
 * Runs PhotoService against fakes of the camera, album store, action sheet, alerts and uploader,
 * and checks what lands in its photo slots and what it asks of those fakes. A case first calls
 * setup, which registers the fakes in TestBed and then injects the service, because TestBed cannot
 * be reconfigured once something has been injected. It then drives the service and reads the slot
 * signals or the recorded calls. The choosing and album groups freeze the clock, since file names
 * are made from the current time. The upload group instead decides itself when and in which order
 * uploads finish.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import type { MediaResult } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../alioss/alioss.service';
import type { PendingPhoto } from './pending-photo';
import { ALBUM_STORE, type AlbumInfo, CAMERA } from './photo-platform';
import { PhotoService } from './photo.service';

/**
 * Frozen time in milliseconds. createFileName turns it into text, so a JPEG added under this clock
 * is named "1772319600000.jpeg".
 */
const NOW = 1772319600000;

/**
 * What a case may vary. With nothing given there is no consent, the alert closes without a role,
 * the sheet is cancelled, the platform is "web" and the album list is empty.
 */
interface Options {
  consent?: string;
  alertRole?: string;
  choice?: 'camera' | 'library';
  platform?: string;
  /**
   * One inner list per getAlbums call, the last one repeating. Two lists therefore model an album
   * that appears only after createAlbum.
   */
  albums?: AlbumInfo[][];
}

/** A deferred value, to finish uploads and camera calls in the order a test chooses. */
function deferred<T>() {
  // The "!" holds because the Promise constructor runs its callback synchronously, so resolve is
  // set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing '' as the format leaves the metadata out altogether, which sends addPhotos to its "jpeg"
 * default. Leaving the argument out gives "jpeg" as real metadata instead.
 */
const media = (webPath?: string, uri?: string, format = 'jpeg'): MediaResult =>
  ({ type: 0, saved: false, webPath, uri, metadata: format ? { format } : undefined }) as MediaResult;

function setup(opts: Options = {}) {
  // Consent is 'n' unless a case says otherwise, so selectPhoto meets the alert first.
  const userinfo = {
    getUserPermission: vi.fn(async () => opts.consent ?? 'n'),
    setUserPermission: vi.fn(async () => undefined),
  };
  const notify = {
    presentAlert: vi.fn(async () => ({ role: opts.alertRole })),
    presentToast: vi.fn(async () => undefined),
  };
  // The sheet closes at once with the configured choice. A cancel carries only a role, so
  // selectPhoto reads undefined data and starts neither camera nor library.
  const sheet = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => (opts.choice ? { data: opts.choice } : { role: 'cancel' }),
    })),
  };
  // Camera and library answer with different paths and formats, so the slot contents show which of
  // them was used.
  const camera = {
    takePhoto: vi.fn(async () => media('blob:camera', 'file:///DCIM/1.jpeg')),
    chooseFromGallery: vi.fn(async () => ({ results: [media('blob:library', 'content://media/1', 'png')] })),
  };
  // The outer array is copied because shift would otherwise empty the list held by the case. With
  // [[A], [A, B]] the first lookup sees [A] and every later one [A, B].
  const albumLists = [...(opts.albums ?? [[]])];
  const album = {
    getAlbums: vi.fn(async () => ({ albums: albumLists.length > 1 ? albumLists.shift()! : albumLists[0] })),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Pictures' })),
    createAlbum: vi.fn(async () => undefined),
    savePhoto: vi.fn(async () => ({ filePath: 'saved' })),
  };
  // These return undefined until a case gives them an implementation, which controlled does for
  // the upload cases.
  const alioss = { UploaderQel: vi.fn(), UploaderFileQelBypath2: vi.fn(), UploaderPublicQel: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserinfoService, useValue: userinfo },
      { provide: NotifyService, useValue: notify },
      { provide: ActionSheetController, useValue: sheet },
      { provide: AppinfoService, useValue: { isNative: false, platform: opts.platform ?? 'web' } },
      { provide: CAMERA, useValue: camera },
      { provide: ALBUM_STORE, useValue: album },
      { provide: AliossService, useValue: alioss },
    ],
  });
  // The service logs album lookups, saves and caught errors, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(PhotoService), userinfo, notify, sheet, camera, album, alioss };
}

/**
 * selectPhoto starts the capture without awaiting it. A timer callback runs after the pending
 * promise callbacks, so fakes that resolve at once have filled the slot by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhotoService choosing photos', () => {
  beforeEach(() => {
    // Only Date is faked. Were setTimeout faked too, settle would wait for a timer that nobody
    // advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Stored consent 'y' skips the alert. Otherwise only the role 'ok' goes on to the sheet, and
  // closing by the backdrop counts as a refusal just like "取消".
  it.each([
    { consent: 'y', alertRole: undefined, alert: false, stored: false, sheet: true },
    { consent: 'n', alertRole: 'cancel', alert: true, stored: false, sheet: false },
    { consent: 'n', alertRole: 'backdrop', alert: true, stored: false, sheet: false },
    { consent: 'n', alertRole: 'ok', alert: true, stored: true, sheet: true },
  ])(
    'consent "$consent", alert closed by $alertRole: sheet $sheet',
    async ({ consent, alertRole, alert, stored, sheet }) => {
      // No choice is given, so the sheet is cancelled and the case ends without touching the
      // camera.
      const t = setup({ consent, alertRole });
      await t.service.selectPhoto();
      expect(t.notify.presentAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
      if (alert)
        expect(t.notify.presentAlert).toHaveBeenCalledWith(
          '你好！需要访问手机相册、相机及存储相片，实现上传运输状态相片功能，请授权。',
          '授权访问手机相册、相机及存储相片',
          [
            { text: '取消', role: 'cancel' },
            { text: '确定', role: 'ok' },
          ],
        );
      // Consent is written only after 'ok', so a refusal leads to the alert again at the next
      // attempt.
      if (stored) expect(t.userinfo.setUserPermission).toHaveBeenCalledWith('photoAgree', 'y');
      else expect(t.userinfo.setUserPermission).not.toHaveBeenCalled();
      expect(t.sheet.create).toHaveBeenCalledTimes(sheet ? 1 : 0);
    },
  );

  it('offers 拍照, 相册 and 取消 without a header', async () => {
    const t = setup({ consent: 'y' });
    await t.service.selectPhoto();
    // The fake declares no parameters, so its recorded calls are typed as empty tuples; the cast
    // through unknown reaches the options really passed.
    const [options] = t.sheet.create.mock.calls[0] as unknown as [{ header?: string; buttons: { text: string }[] }];
    expect(options.header).toBeUndefined();
    expect(options.buttons.map((b) => b.text)).toEqual(['拍照', '相册', '取消']);
  });

  // The limit matters only for the library. A limit of 1 goes through takePhoto as a single pick,
  // while undefined and 0 both become 6 through the "||" default.
  it.each([
    { choice: 'camera' as const, limit: undefined, camera: 1, library: undefined },
    { choice: 'camera' as const, limit: 1, camera: 1, library: undefined },
    { choice: 'library' as const, limit: 1, camera: 0, library: { allowMultipleSelection: false } },
    { choice: 'library' as const, limit: undefined, camera: 0, library: { allowMultipleSelection: true, limit: 6 } },
    { choice: 'library' as const, limit: 0, camera: 0, library: { allowMultipleSelection: true, limit: 6 } },
    { choice: 'library' as const, limit: 3, camera: 0, library: { allowMultipleSelection: true, limit: 3 } },
    { choice: undefined, limit: undefined, camera: 0, library: undefined },
  ])('$choice with limit $limit', async ({ choice, limit, camera, library }) => {
    const t = setup({ consent: 'y', choice });
    // Slot 1 is used instead of the default 0, so a slot argument lost on the way to takePhoto or
    // pickPhotos would show below.
    await t.service.selectPhoto(1, limit);
    await settle();
    expect(t.camera.takePhoto).toHaveBeenCalledTimes(camera);
    if (camera)
      expect(t.camera.takePhoto).toHaveBeenCalledWith({
        quality: 80,
        targetWidth: 1920,
        targetHeight: 1920,
        saveToGallery: true,
        includeMetadata: true,
      });
    // The table row is merged into the shared size settings. objectContaining lets the options
    // hold more, such as the media type.
    if (library)
      expect(t.camera.chooseFromGallery).toHaveBeenCalledWith(
        expect.objectContaining({ ...library, quality: 80, targetWidth: 1920, targetHeight: 1920 }),
      );
    else expect(t.camera.chooseFromGallery).not.toHaveBeenCalled();
    // Each source delivers one photo, and a cancelled sheet none. Slot 0 must stay empty in either
    // case.
    expect(t.service.photos[1]().length).toBe(choice ? 1 : 0);
    expect(t.service.photos[0]()).toEqual([]);
  });

  it('completes before the camera returns; the photo then lands in slot 0', async () => {
    const t = setup({ consent: 'y', choice: 'camera' });
    // The camera is held open here, so the await on selectPhoto can end only if the capture is not
    // awaited.
    const shot = deferred<MediaResult>();
    t.camera.takePhoto.mockReturnValue(shot.promise);
    await t.service.selectPhoto();
    expect(t.service.photos[0]()).toEqual([]);
    shot.resolve(media('blob:camera', 'file:///DCIM/9.jpeg'));
    await settle();
    const [added] = t.service.photos[0]();
    expect(added).toMatchObject({ name: `${NOW}.jpeg`, webPath: 'blob:camera', filePath: 'file:///DCIM/9.jpeg' });
    // The trusted URL is a wrapper object and not a string, so it is compared with one made by the
    // same sanitizer.
    expect(added.safePath).toEqual(TestBed.inject(DomSanitizer).bypassSecurityTrustUrl('blob:camera'));
  });

  it('appends picked photos in their order after those held, and removes by position', async () => {
    const t = setup();
    // Puts one camera photo into the slot first, so that the pick has something to append to.
    await t.service.takePhoto(2);
    // The second result has no URI and falls back to its web path. The third has no path and no
    // format, so it becomes a ".jpeg" entry with empty paths.
    t.camera.chooseFromGallery.mockResolvedValue({
      results: [
        media('blob:a', 'content://a', 'png'),
        media('blob:b', undefined, 'gif'),
        media(undefined, undefined, ''),
      ],
    });
    await t.service.pickPhotos(2);
    // safePath is reduced to whether it is empty. The names differ only by format because the
    // clock stands still, so the order is proved by the file paths.
    const slot = () => t.service.photos[2]().map((p: PendingPhoto) => [p.name, p.filePath, p.safePath === '']);
    expect(slot()).toEqual([
      [`${NOW}.jpeg`, 'file:///DCIM/1.jpeg', false],
      [`${NOW}.png`, 'content://a', false],
      [`${NOW}.gif`, 'blob:b', false],
      [`${NOW}.jpeg`, '', true],
    ]);
    t.service.removeCachePhoto(1, 2);
    expect(slot().map(([, path]) => path)).toEqual(['file:///DCIM/1.jpeg', 'blob:b', '']);
  });

  it.each([
    { source: undefined, uri: 'file:///DCIM/2.jpeg', filePath: 'file:///DCIM/2.jpeg' },
    { source: undefined, uri: undefined, filePath: '' },
    { source: 'Photos', uri: 'content://media/2', filePath: 'content://media/2' },
    { source: 'Photos', uri: undefined, filePath: 'blob:shot' },
  ])('source $source with path $uri keeps the file path "$filePath"', async ({ source, uri, filePath }) => {
    // A browser camera gives only a web path; only a library pick falls back to it.
    const t = setup();
    // Both sources return the same item, so a different file path can only come from the rule for
    // library picks: without a URI they keep "blob:shot", while a camera photo keeps "".
    t.camera.takePhoto.mockResolvedValue(media('blob:shot', uri));
    t.camera.chooseFromGallery.mockResolvedValue({ results: [media('blob:shot', uri)] });
    await t.service.takePhoto(0, source);
    expect(t.service.photos[0]().map((p: PendingPhoto) => p.filePath)).toEqual([filePath]);
  });

  it.each([
    { case: 'the user leaves the camera', call: 'takePhoto', run: (s: PhotoService) => s.takePhoto(0) },
    { case: 'the library fails', call: 'chooseFromGallery', run: (s: PhotoService) => s.takePhoto(0, 'Photos') },
    { case: 'a pick is cancelled', call: 'chooseFromGallery', run: (s: PhotoService) => s.pickPhotos(0) },
  ] as const)('adds nothing when $case', async ({ call, run }) => {
    const t = setup();
    // Leaving the camera and a plugin error both reach the service as a rejection. It catches
    // them, so the run below must resolve and leave the slot as it was.
    t.camera[call].mockRejectedValue(new Error('User cancelled photos app'));
    await run(t.service);
    expect(t.service.photos[0]()).toEqual([]);
  });
});

describe('PhotoService upload fan-outs', () => {
  // Only the name matters here: the uploads are looked up by it and their URLs are built from it.
  const files = (...names: string[]) => names.map((name) => ({ name, webPath: name, safePath: '', filePath: '' }));

  /** Every upload waits until the test finishes it with a URL or a failure. */
  function controlled(t: ReturnType<typeof setup>) {
    // Keyed by file name, so names must be unique across the batches of a case. A repeated name
    // would replace the earlier entry and leave that upload pending for good.
    const pending = new Map<string, ReturnType<typeof deferred<string | null>>>();
    const start = (file: PendingPhoto) => {
      const upload = deferred<string | null>();
      pending.set(file.name, upload);
      return upload.promise;
    };
    t.alioss.UploaderQel.mockImplementation(start);
    t.alioss.UploaderFileQelBypath2.mockImplementation(start);
    t.alioss.UploaderPublicQel.mockImplementation(start);
    // The default URL applies only when the argument is left out, so an explicit null gets through
    // as a failed upload. The upload must have started before it can be finished.
    return (name: string, url: string | null = `url-${name}`) => pending.get(name)!.resolve(url);
  }

  it('two overlapping batches each yield their own URLs in the order of their files', async () => {
    const t = setup();
    const finish = controlled(t);
    // Neither batch is awaited yet, so all five uploads are pending together before the first one
    // finishes.
    const first = t.service.uploadPic(files('a1', 'a2', 'a3'));
    const second = t.service.uploadPic(files('b1', 'b2'));
    // Finishes the files out of order and across both batches. Promise.all keeps the order of its
    // input, so "a3" finishing before "a1" still comes last in its result.
    for (const name of ['b2', 'a3', 'a1', 'b1', 'a2']) finish(name);
    expect(await first).toBe('url-a1,url-a2,url-a3');
    expect(await second).toBe('url-b1,url-b2');
  });

  it('a failed file makes its batch yield null and leaves an overlapping batch alone', async () => {
    const t = setup();
    const finish = controlled(t);
    const failing = t.service.uploadPicPublic(files('a1', 'a2'));
    const other = t.service.uploadPicPublic(files('b1'));
    finish('a1');
    // A failed upload resolves to null and does not reject, so the batch still waits for its other
    // files and only then yields null as a whole.
    finish('a2', null);
    finish('b1');
    expect(await failing).toBeNull();
    expect(await other).toBe('url-b1');
  });

  // The first bypath row leaves the folder out, which must reach the uploader as "".
  it.each([
    { run: (s: PhotoService, f: PendingPhoto[]) => s.uploadPic(f), call: 'UploaderQel', args: [] },
    {
      run: (s: PhotoService, f: PendingPhoto[]) => s.uploadPicBypath2(f, 0),
      call: 'UploaderFileQelBypath2',
      args: [0, ''],
    },
    {
      run: (s: PhotoService, f: PendingPhoto[]) => s.uploadPicBypath2(f, 1, 'cert'),
      call: 'UploaderFileQelBypath2',
      args: [1, 'cert'],
    },
    { run: (s: PhotoService, f: PendingPhoto[]) => s.uploadPicPublic(f), call: 'UploaderPublicQel', args: [] },
  ] as const)('$call $args starts every upload at once', async ({ run, call, args }) => {
    const t = setup();
    const finish = controlled(t);
    const batch = files('p1', 'p2');
    const result = run(t.service, batch);
    // Checked before any upload is finished: uploading one after another would show only "p1"
    // here. The exact arguments also prove that the index map passes to its callback does not
    // reach the uploader.
    expect(t.alioss[call].mock.calls).toEqual(batch.map((file) => [file, ...args]));
    finish('p1');
    finish('p2');
    expect(await result).toBe('url-p1,url-p2');
  });
});

describe('PhotoService album', () => {
  // The query holds dots of its own. Cutting at "?" first gives the extension ".jpeg", whereas the
  // last dot of the whole URL would give ".y%3D".
  const SIGNED =
    'http://velkaro-work.oss-cn-shenzhen.aliyuncs.localhost:8787/driverfiles/202602/AbC.jpeg' +
    '?OSSAccessKeyId=STS.k&Expires=1772323200&security-token=a.b&Signature=x.y%3D';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('saves the signed URL itself under a name with the extension of the object, then says so', async () => {
    const t = setup({ albums: [[{ name: 'Morvane', identifier: 'album-1' }]] });
    await t.service.downloadPhoto(SIGNED);
    // The query is dropped only for working out the extension; the store gets the URL with its
    // signature intact.
    expect(t.album.savePhoto).toHaveBeenCalledWith({
      path: SIGNED,
      albumIdentifier: 'album-1',
      fileName: `${NOW}.jpeg`,
    });
    expect(t.notify.presentToast).toHaveBeenCalledWith('已经保存到相册“Morvane”', 500);
    // The second save finds the album in myAlbum, so the store is not asked for its albums again.
    await t.service.downloadPhoto(SIGNED);
    expect(t.album.getAlbums).toHaveBeenCalledTimes(1);
  });

  it('gives a name without extension for a URL whose last dot is in the host', async () => {
    const t = setup({ albums: [[{ name: 'Morvane', identifier: 'album-1' }]] });
    // After the cut at "?" the last dot is the one before "com". A "/" follows it, so it is no
    // extension, and the ".png" in the query is already gone.
    await t.service.downloadPhoto('https://www.velkaro.com/photo?x=1.png');
    expect(t.album.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ fileName: `${NOW}` }));
  });

  // Only Android compares identifiers with the albums path. There the first lookup rejects
  // "/sdcard/Other/Morvane", createAlbum runs, and the second lookup finds the album under
  // "/storage/emulated/0/Pictures". In the last row the single list repeats, so the lookup after
  // creating finds nothing either.
  it.each([
    {
      case: 'another platform takes the first album of the name',
      platform: 'ios',
      albums: [
        [
          { name: 'Morvane', identifier: 'ios-1' },
          { name: 'Morvane', identifier: 'ios-2' },
        ],
      ],
      created: false,
      used: 'ios-1',
    },
    {
      case: 'Android skips an album outside the albums path and creates one',
      platform: 'android',
      albums: [
        [{ name: 'Morvane', identifier: '/sdcard/Other/Morvane' }],
        [
          { name: 'Morvane', identifier: '/sdcard/Other/Morvane' },
          { name: 'Morvane', identifier: '/storage/emulated/0/Pictures/Morvane' },
        ],
      ],
      created: true,
      used: '/storage/emulated/0/Pictures/Morvane',
    },
    {
      case: 'no album even after creating one saves nothing',
      platform: 'ios',
      albums: [[{ name: 'Other', identifier: 'x' }]],
      created: true,
      used: undefined,
    },
  ])('$case', async ({ platform, albums, created, used }) => {
    const t = setup({ platform, albums });
    await t.service.downloadPhoto(SIGNED);
    expect(t.album.createAlbum).toHaveBeenCalledTimes(created ? 1 : 0);
    if (created) expect(t.album.createAlbum).toHaveBeenCalledWith({ name: 'Morvane' });
    if (used) expect(t.album.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: used }));
    else expect(t.album.savePhoto).not.toHaveBeenCalled();
    // The toast depends on saveOnlinePhoto returning true, so ending without an album must stay
    // silent.
    expect(t.notify.presentToast).toHaveBeenCalledTimes(used ? 1 : 0);
  });

  it('shows no toast when the photo cannot be saved', async () => {
    const t = setup({ albums: [[{ name: 'Morvane', identifier: 'album-1' }]] });
    // saveOnlinePhoto catches this and returns false, so downloadPhoto resolves without claiming
    // success.
    t.album.savePhoto.mockRejectedValue(new Error('photo not loaded'));
    await t.service.downloadPhoto(SIGNED);
    expect(t.notify.presentToast).not.toHaveBeenCalled();
  });
});
