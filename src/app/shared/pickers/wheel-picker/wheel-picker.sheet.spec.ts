/*
 * Checks how the wheel sheet reacts when a wheel is turned, using a province column and a city
 * column that depends on it. The helper assigns the columns and the turn handler, lets the sheet
 * render, and simulates a turn by dispatching ionChange on a wheel. The handler answers with a
 * full set of columns, directly or after a wait, and the tests follow that set to the screen and
 * to the value the sheet closes with.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { PickerOption } from '../picker-option';
import { WheelColumn } from './wheel-column';
import { WheelPickerSheet } from './wheel-picker.sheet';

const entries = (...texts: string[]): PickerOption[] => texts.map((text) => ({ text, value: text }));
const column = (k: number, options: PickerOption[], selectedIndex = 0): WheelColumn => ({
  name: 'col-' + k,
  options,
  selectedIndex,
});

const PROVINCES = entries('广东', '浙江');
const CITIES: Record<string, PickerOption[]> = { 广东: entries('广州', '深圳'), 浙江: entries('宁波', '温州', '舟山') };

async function open(columnTurned: (index: number, position: number) => Promise<WheelColumn[]> | WheelColumn[]) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const fixture = TestBed.createComponent(WheelPickerSheet);
  Object.assign(fixture.componentInstance, {
    columns: [column(0, PROVINCES), column(1, CITIES['广东'])],
    columnTurned,
  });
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await render();
  const wheels = () => [...el.querySelectorAll('ion-picker-column')] as HTMLElement[];
  const shown = () =>
    wheels().map((w) => [...w.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent!.trim()));
  const turn = async (k: number, position: number) => {
    // detail.value carries the position within the column, not the option's own value.
    wheels()[k].dispatchEvent(new CustomEvent('ionChange', { detail: { value: position } }));
    await render();
  };
  const press = async (label: string) => {
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === label)!.click();
    await render();
  };
  return { fixture, wheels, shown, turn, press, modal };
}

describe('WheelPickerSheet', () => {
  // Turning column 0 to position 1 gives 浙江 with its three cities, the city back at position 0. A
  // turn of column 1 gives the first province again, with its cities at position 0.
  const linked = (index: number, position: number) => [
    column(0, PROVINCES, index === 0 ? position : 0),
    column(1, CITIES[PROVINCES[index === 0 ? position : 0].text]),
  ];

  it('replaces the later columns while open and keeps the wheel that was turned', async () => {
    const turned = vi.fn(linked);
    const { shown, turn, wheels, press, modal } = await open(turned);
    expect(shown()).toEqual([
      ['广东', '浙江'],
      ['广州', '深圳'],
    ]);
    const [first, second] = wheels();

    await turn(0, 1);
    expect(turned).toHaveBeenCalledWith(0, 1);
    expect(shown()[1]).toEqual(['宁波', '温州', '舟山']);
    // These compare element identity: the turned wheel keeps its DOM node, while the replaced one
    // is a new node.
    expect(wheels()[0]).toBe(first);
    expect(wheels()[1]).not.toBe(second);

    await press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith({ 'col-0': PROVINCES[1], 'col-1': CITIES['浙江'][0] }, 'ok');
  });

  it('ignores a turn of a wheel that was replaced before the turn came to be handled', async () => {
    // Assigned inside the first call of the slow handler; calling it ends that call's wait.
    let release!: () => void;
    const slow = vi.fn(async (index: number, position: number) => {
      if (index === 0) await new Promise<void>((resolve) => (release = resolve));
      return linked(index, position);
    });
    const { fixture, turn, shown, wheels } = await open(slow);
    const second = wheels()[1];
    void turn(0, 1);
    // Turned on the old city wheel while the new cities are still coming.
    second.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    // Gives the slow handler time to be entered, since release is assigned only then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    // The one call is the turn of column 0; the old wheel's turn never reached the handler, and
    // the cities shown are those of 浙江.
    expect(slow).toHaveBeenCalledTimes(1);
    expect(shown()[1]).toEqual(['宁波', '温州', '舟山']);
  });

  it('closes with nothing and the role "cancel" from "取消"', async () => {
    const { press, modal } = await open(linked);
    await press('取消');
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
