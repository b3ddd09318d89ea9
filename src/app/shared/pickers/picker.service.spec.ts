/*
 * Checks how PickerService filters and pads a column, and how linked columns follow one another
 * while the wheel is turned. The real service runs against FakeWheelPicker, which takes the place
 * of the wheel dialog and lets a test turn a column, confirm or cancel. The promise of
 * showPickerLink settles after the wheel has closed, so the tests hold on to it, act on the wheel
 * and then await it.
 */
import { TestBed } from '@angular/core/testing';
import type { PickerOption } from './picker-option';
import { PickerService } from './picker.service';
import { WheelPickerService } from './wheel-picker/wheel-picker.service';
import { FakeWheelPicker } from './wheel-picker/wheel-picker.testing';

const PROVINCES: PickerOption[] = [
  { text: '广东', value: 'gd' },
  { text: '浙江', value: 'zj' },
  { text: '西藏', value: 'xz' },
];
/**
 * The parents alternate, so a filtered column shows that list order is kept: 'gd' gives 广州, 深圳,
 * 珠海. No city has the parent 'xz', which makes 西藏 the province with an entirely blank city column.
 */
const CITIES: PickerOption[] = [
  { parent: 'gd', text: '广州', value: 'gz' },
  { parent: 'zj', text: '宁波', value: 'nb' },
  { parent: 'gd', text: '深圳', value: 'sz' },
  { parent: 'zj', text: '温州', value: 'wz' },
  { parent: 'gd', text: '珠海', value: 'zh' },
];
const PORTS: PickerOption[] = [
  { parent: 'gz', text: '南沙港', value: 'ns' },
  { parent: 'sz', text: '盐田港', value: 'yt' },
  { parent: 'nb', text: '北仑港', value: 'bl' },
  { parent: 'gz', text: '黄埔港', value: 'hp' },
];

function setup() {
  const wheel = new FakeWheelPicker();
  TestBed.configureTestingModule({ providers: [{ provide: WheelPickerService, useValue: wheel }] });
  return { service: TestBed.inject(PickerService), wheel };
}

const blank = { text: '', value: -1, disabled: true };

describe('PickerService.getColumnOptions', () => {
  const many = Array.from({ length: 75 }, (_, i) => ({ parent: 'p', text: 't' + i, value: i }));
  // Padding fills a column up to 60 but never cuts it: 3 matches give max(60, 3) = 60 entries, 75
  // matches stay 75. In that second case the slice behind the matches is empty and the check on
  // blanks passes trivially.
  it.each([
    ['3 matching entries get 57 blanks', CITIES, 'gd', 3],
    ['75 matching entries are not cut', many, 'p', 75],
    ['no matching entry gives 60 blanks', CITIES, 'xz', 0],
    ['no parent takes every entry', CITIES, undefined, 5],
  ])('%s', (_name, list, parent, matching) => {
    const { service } = setup();
    const column = service.getColumnOptions(list, parent);
    expect(column).toHaveLength(Math.max(60, matching));
    expect(column.slice(0, matching).every((o) => o.disabled === false && o.text !== '')).toBe(true);
    expect(column.slice(matching).every((o) => o.text === blank.text && o.value === -1 && o.disabled)).toBe(true);
  });

  it('matches parents exactly and keeps only text and value of an entry', () => {
    const { service } = setup();
    const list = [
      { parent: 1, text: 'a', value: 'a' },
      { parent: '1', text: 'b', value: 'b' },
    ];
    // The number 1 and the text '1' are different parents, so entry 'b' is filtered out and a
    // blank already follows in second place.
    expect(service.getColumnOptions(list, 1).slice(0, 2)).toEqual([{ text: 'a', value: 'a', disabled: false }, blank]);
  });
});

describe('PickerService.showPickerLink', () => {
  it('preselects by value, links the columns and rebuilds the later ones when a column turns', async () => {
    const { service, wheel } = setup();
    const onOk = vi.fn();
    const shown = service.showPickerLink([PROVINCES, CITIES, PORTS], onOk, ['gd', 'sz']);
    // showPickerLink builds its columns and opens the wheel without awaiting anything first, so
    // one microtask is enough before the wheel is read.
    await Promise.resolve();
    expect(wheel.columns.map((c) => c.name)).toEqual(['col-0', 'col-1', 'col-2']);
    expect(wheel.chosen()).toEqual(['广东', '深圳', '盐田港']);

    await wheel.turn(0, '浙江');
    expect(wheel.chosen()).toEqual(['浙江', '宁波', '北仑港']);
    expect(wheel.columns[1].options.slice(0, 3).map((o) => o.text)).toEqual(['宁波', '温州', '']);

    // No port has the parent 'wz', so the third column becomes blanks only. Its index 0 is then a
    // blank too, which is why the confirmed result below carries -1 for 'col-2'.
    await wheel.turn(1, '温州');
    expect(wheel.chosen()).toEqual(['浙江', '温州', '']);
    expect(wheel.columns[2].options.every((o) => o.disabled)).toBe(true);

    wheel.confirm();
    await shown;
    expect(onOk).toHaveBeenCalledTimes(1);
    const result = onOk.mock.calls[0][0];
    expect([result['col-0'].value, result['col-1'].value, result['col-2'].value]).toEqual(['zj', 'wz', -1]);
  });

  it('starts a call without selected values where the last one was left; a value not offered selects the first', async () => {
    const { service, wheel } = setup();
    const first = service.showPickerLink([PROVINCES, CITIES], vi.fn(), ['gd', 'gz']);
    await Promise.resolve();
    // Turning writes the choice into the service straight away: the held values go from ['gd',
    // 'gz'] to ['zj', 'nb']. Cancelling does not take that back, so the next call without values
    // starts at 浙江 and 宁波.
    await wheel.turn(0, '浙江');
    wheel.cancel();
    await first;

    void service.showPickerLink([PROVINCES, CITIES], vi.fn());
    await Promise.resolve();
    expect(wheel.chosen()).toEqual(['浙江', '宁波']);

    // 'xx' is not found, and the index -1 is raised to 0, giving 广东. The second column is then
    // built for 'gd', where 'gz' does exist.
    void service.showPickerLink([PROVINCES, CITIES], vi.fn(), ['xx', 'gz']);
    await Promise.resolve();
    expect(wheel.chosen()).toEqual(['广东', '广州']);
  });

  it('shows a chosen first entry without children over 60 blanks, and calls nobody on "取消"', async () => {
    const { service, wheel } = setup();
    const onOk = vi.fn();
    const shown = service.showPickerLink([PROVINCES, CITIES], onOk, ['xz']);
    await Promise.resolve();
    expect(wheel.columns[1].options).toHaveLength(60);
    expect(wheel.columns[1].options.every((o) => o.disabled)).toBe(true);
    wheel.cancel();
    await shown;
    expect(onOk).not.toHaveBeenCalled();
  });
});
