/*
 * Runs the port picker against fixed districts and points, and checks what it shows and what it
 * closes with. A shared helper sets up a fake modal handle, a stub data source and a stub user
 * city, renders the component, and hands back functions that read the screen and click by visible
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { JikaBasedataService } from '../../../core/basedata/jika-basedata.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { SelectPortComponent } from './select-port.component';

const DISTRICTS = [
  { text: '深圳盐田区', value: '盐田区' },
  { text: '广州黄埔区', value: '黄埔区' },
  { text: '广州南沙区', value: '南沙区' },
];
/**
 * Each parent names a district's value, not its text. The two points of 黄埔区 sit at positions 0 and
 * 2 here but at 0 and 1 once filtered, and those are the positions the picker works with.
 */
const POINTS = [
  { parent: '黄埔区', text: '大码头', value: '大码头' },
  { parent: '盐田区', text: '盐田国际', value: '盐田国际' },
  { parent: '黄埔区', text: '新港码头', value: '新港码头' },
  { parent: '南沙区', text: '南沙港一期', value: '南沙港一期' },
];

/**
 * A zero timeout fires after the pending promise callbacks, so the stubbed option lists have
 * arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(props: Partial<SelectPortComponent>, city = '') {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: JikaBasedataService, useValue: { initPortPointOptions: async () => [DISTRICTS, POINTS] } },
      { provide: UserinfoService, useValue: { city } },
    ],
  });
  const fixture = TestBed.createComponent(SelectPortComponent);
  // Set before the first change detection, because ngOnInit starts the load whose result is
  // matched against these inputs. An absent strPointInput stays undefined and so takes the
  // default.
  Object.assign(fixture.componentInstance, props);
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLIonItemElement[];
  const screen = () => ({
    tabs: [...el.querySelectorAll('.level-tab')].map((t) => t.textContent!.trim()),
    rows: rows().map((r) => r.textContent!.trim()),
    marked: rows()
      .filter((r) => r.color === 'secondary')
      .map((r) => r.textContent!.trim()),
  });
  const tap = async (text: string) => {
    // A text that no row shows makes find yield undefined; the click then throws and fails the
    // test.
    rows()
      .find((r) => r.textContent!.trim() === text)!
      .click();
    await render();
  };
  const press = async (label: string) => {
    [...el.querySelectorAll<HTMLElement>('ion-button, .level-tab')]
      .find((b) => b.textContent!.trim() === label)!
      .click();
    await render();
  };
  return { screen, tap, press, modal };
}

describe('SelectPortComponent', () => {
  it.each([
    {
      name: 'a known point opens on the points of its district with the point marked',
      props: { strPointInput: '黄埔区-大码头' },
      shown: { tabs: ['黄埔区', '大码头'], rows: ['大码头', '新港码头'], marked: ['大码头'] },
    },
    {
      name: 'nothing set means 黄埔区-大码头',
      props: {},
      shown: { tabs: ['黄埔区', '大码头'], rows: ['大码头', '新港码头'], marked: ['大码头'] },
    },
    {
      name: 'an unknown district shows the districts, nothing marked',
      props: { strPointInput: '北仑区-远东码头' },
      shown: { tabs: ['请选择'], rows: ['深圳盐田区', '广州黄埔区', '广州南沙区'], marked: [] },
    },
    {
      name: "an empty input marks the first district holding the user's city",
      props: { strPointInput: '' },
      city: '广州',
      shown: { tabs: ['黄埔区'], rows: ['深圳盐田区', '广州黄埔区', '广州南沙区'], marked: ['广州黄埔区'] },
    },
  ])('$name', async ({ props, city, shown }) => {
    const { screen } = await open(props, city);
    expect(screen()).toEqual(shown);
  });

  // The result comes from the values held as the choice, not from a highlighted row: 北仑区-远东码头
  // matches nothing but comes back whole, and with neither input nor city the empty choice joins
  // to an empty string.
  it.each([
    ['a known point', '黄埔区-大码头', '', '黄埔区-大码头'],
    ['an unknown district, unchanged', '北仑区-远东码头', '', '北仑区-远东码头'],
    ["the user's district", '', '广州', '黄埔区'],
    ['nothing', '', '', ''],
  ])('"确定" at once returns %s', async (_name, strPointInput, city, result) => {
    const { press, modal } = await open({ strPointInput }, city);
    await press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith(result, 'confirm');
  });

  it('choosing another district drops the point; "确定" then returns the district alone', async () => {
    const { press, tap, screen, modal } = await open({ strPointInput: '黄埔区-大码头' });
    // Going back to the districts changes only the level; the choice is replaced when 广州南沙区 is
    // tapped.
    await press('黄埔区');
    expect(screen().tabs).toEqual(['黄埔区']);
    await tap('广州南沙区');
    expect(screen()).toEqual({ tabs: ['南沙区', '请选择'], rows: ['南沙港一期'], marked: [] });
    await press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith('南沙区', 'confirm');
  });

  it('closes at once when a point is tapped, and with nothing from "取消"', async () => {
    const first = await open({ strPointInput: '' });
    await first.tap('深圳盐田区');
    await first.tap('盐田国际');
    expect(first.modal.dismiss).toHaveBeenCalledWith('盐田区-盐田国际', 'confirm');

    // The test module cannot be configured again once a component has been created from it.
    TestBed.resetTestingModule();
    const second = await open({ strPointInput: '黄埔区-大码头' });
    await second.press('取消');
    expect(second.modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
