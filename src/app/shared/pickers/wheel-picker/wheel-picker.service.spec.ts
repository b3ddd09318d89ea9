/*
 * Checks that the picker service passes the columns and the turn handler on to the modal and turns
 * its closing into a result. The overlay is faked: creating it yields a sheet that reports the
 * given data and role as soon as it is asked.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import { WheelPickerService } from './wheel-picker.service';
import { WheelPickerSheet } from './wheel-picker.sheet';

describe('WheelPickerService.open', () => {
  // Each row holds a name, what the sheet reports on closing, and what open must yield: the data
  // for role "ok", null for the others.
  it.each([
    [
      '"确定"',
      { data: { 'col-0': { text: '广东', value: '广东' } }, role: 'ok' },
      { 'col-0': { text: '广东', value: '广东' } },
    ],
    ['"取消"', { data: undefined, role: 'cancel' }, null],
    ['a tap on the backdrop', { data: undefined, role: 'backdrop' }, null],
  ])('yields the choice only for %s', async (_name, closed, expected) => {
    const sheet = { present: vi.fn(async () => undefined), onDidDismiss: async () => closed };
    const create = vi.fn(async () => sheet);
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayControllers, useValue: { modals: async () => ({ create }) } }],
    });
    const columns = [{ name: 'col-0', options: [], selectedIndex: 0 }];
    const turned = () => columns;
    expect(await TestBed.inject(WheelPickerService).open(columns, turned)).toEqual(expected);
    expect(create).toHaveBeenCalledWith({
      component: WheelPickerSheet,
      componentProps: { columns, columnTurned: turned },
      cssClass: 'wheel-picker-sheet',
    });
    expect(sheet.present).toHaveBeenCalled();
  });
});
