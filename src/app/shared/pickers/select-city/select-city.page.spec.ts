/*
 * Drives SelectCityPage through its rendered DOM: how an incoming zone text decides the level
 * shown at opening, and what the page closes with after taps on rows, tabs and buttons. Region
 * lists come from a small fixed table, the user's region from a plain object, and the modal is a
 * spy whose `dismiss` arguments are the result under test. `open` creates the page, waits for its
 * loading to settle and returns helpers that act and then wait again, so a test can read the
 * screen directly after each awaited step.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { CityDataService } from '../city-data.service';
import type { CityOption } from '../picker-option';
import { SelectCityPage } from './select-city.page';

/**
 * Children by parent code, as [code, name] pairs. A code without a key here, such as 441900 (东莞市)
 * or 440103 (荔湾区), yields an empty list and so stands for a region with nothing below it. Adding a
 * key for 441900 would break the tests that rely on 东莞市 being a last level.
 */
const REGIONS: Record<string, [string, string][]> = {
  '440000': [
    ['440100', '广州市'],
    ['441900', '东莞市'],
  ],
  '440100': [
    ['440103', '荔湾区'],
    ['440112', '黄埔区'],
  ],
  '440112': [
    ['440112001', '黄埔街道'],
    ['440112002', '红山街道'],
  ],
  '330000': [['330100', '杭州市']],
  '330100': [['330106', '西湖区']],
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Properties are written straight onto the instance, so one left out of `props` keeps the page's
 * own default; the case "no input set" depends on that. `asked` collects the codes whose children
 * the page requested.
 */
async function open(props: Partial<SelectCityPage>, user = { province: '', city: '' }) {
  // The fake `dismiss` merely records its call and does not remove the page.
  const modal = { dismiss: vi.fn(async () => true) };
  const asked: string[] = [];
  const cityData = {
    getCityData: async (code: string): Promise<CityOption[]> => {
      asked.push(code);
      return (REGIONS[code] ?? []).map(([value, text]) => ({ value, text }));
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: CityDataService, useValue: cityData },
      { provide: UserinfoService, useValue: user },
    ],
  });
  const fixture = TestBed.createComponent(SelectCityPage);
  Object.assign(fixture.componentInstance, props);
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    // The lists of successive levels arrive through promises, so one turn of the event loop may
    // not reach the deepest level. Five turns leave room for the levels used here before the
    // fixture is awaited.
    for (let i = 0; i < 5; i++) await settle();
    await fixture.whenStable();
  };
  await render();
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLIonItemElement[];
  // Reads the DOM anew at each call, so a result taken before a tap does not change with it. A
  // chosen row is recognised by its `color` of 'secondary'.
  const screen = () => ({
    tabs: [...el.querySelectorAll('.level-tab')].map((t) => t.textContent!.trim()),
    active: el.querySelector('.level-tab.active')?.textContent!.trim(),
    rows: rows().map((r) => r.textContent!.trim()),
    marked: rows()
      .filter((r) => r.color === 'secondary')
      .map((r) => r.textContent!.trim()),
  });
  // The text must match a whole row after trimming. If no such row is on screen the click throws,
  // so a wrong level fails at the tap itself.
  const tap = async (text: string) => {
    rows()
      .find((r) => r.textContent!.trim() === text)!
      .click();
    await render();
  };
  const tapTab = async (k: number) => {
    el.querySelectorAll<HTMLElement>('.level-tab')[k].click();
    await render();
  };
  const press = async (label: string) => {
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === label)!.click();
    await render();
  };
  return { screen, tap, tapTab, press, modal, asked };
}

describe('SelectCityPage opening', () => {
  // "请选择" is the tab of a level that is open but has no choice yet. With '广东-深圳市-南山区', 广东 matches,
  // 深圳市 is not among the children of 440000, and matching stops there: the cities are listed and
  // 南山区 is ignored. With '广东-东莞市' both parts match, but 441900 has no children, so no further tab
  // appears.
  it.each([
    {
      name: 'two parts, four levels: the districts of the city are shown',
      props: { cityStrInput: '广东-广州市', levelMax: 4 },
      tabs: ['广东', '广州市', '请选择'],
      active: '请选择',
      rows: ['荔湾区', '黄埔区'],
      marked: [],
    },
    {
      name: 'a full zone of three levels: the district level with its choice marked',
      props: { cityStrInput: '广东-广州市-黄埔区', levelMax: 3 },
      tabs: ['广东', '广州市', '黄埔区'],
      active: '黄埔区',
      rows: ['荔湾区', '黄埔区'],
      marked: ['黄埔区'],
    },
    {
      name: 'no input set: 广东-广州市-黄埔区',
      props: {},
      tabs: ['广东', '广州市', '黄埔区'],
      active: '黄埔区',
      rows: ['荔湾区', '黄埔区'],
      marked: ['黄埔区'],
    },
    {
      name: 'an empty input for a user without a stored region: 广东 and 广州市',
      props: { cityStrInput: '' },
      tabs: ['广东', '广州市', '请选择'],
      active: '请选择',
      rows: ['荔湾区', '黄埔区'],
      marked: [],
    },
    {
      name: 'a first part that is no built-in province name: the provinces, nothing chosen',
      props: { cityStrInput: '广东省-广州市' },
      tabs: ['请选择'],
      active: '请选择',
      rowCount: 34,
      marked: [],
    },
    {
      name: 'a city that does not match: the cities with 广东 chosen',
      props: { cityStrInput: '广东-深圳市-南山区' },
      tabs: ['广东', '请选择'],
      active: '请选择',
      rows: ['广州市', '东莞市'],
      marked: [],
    },
    {
      name: 'two dashes in a row: only the parts before them, on their level',
      props: { cityStrInput: '广东--黄埔区' },
      tabs: ['广东'],
      active: '广东',
      rowCount: 34,
      marked: ['广东'],
    },
    {
      name: 'a trailing dash: the parts before it, the level below not opened',
      props: { cityStrInput: '广东-广州市-' },
      tabs: ['广东', '广州市'],
      active: '广州市',
      rows: ['广州市', '东莞市'],
      marked: ['广州市'],
    },
    {
      name: 'a last part without children: stays on it',
      props: { cityStrInput: '广东-东莞市' },
      tabs: ['广东', '东莞市'],
      active: '东莞市',
      rows: ['广州市', '东莞市'],
      marked: ['东莞市'],
    },
  ])('$name', async ({ props, tabs, active, rows, rowCount, marked }) => {
    const { screen } = await open(props);
    const shown = screen();
    expect(shown.tabs).toEqual(tabs);
    expect(shown.active).toBe(active);
    if (rows) expect(shown.rows).toEqual(rows);
    // The provinces are checked by number because they do not come from REGIONS, which has no list
    // of them.
    if (rowCount) expect(shown.rows).toHaveLength(rowCount);
    expect(shown.marked).toEqual(marked);
  });

  // Confirming without a tap returns what was matched, not the text passed in. A first part that
  // matches no province still closes with the role 'confirm', which keeps it apart from a cancel.
  it.each([
    ['the matched part of the input', '广东-广州市-黄埔区', '广东-广州市-黄埔区'],
    ['the parts before an empty one', '广东-广州市-', '广东-广州市'],
    ['the parts before two dashes', '广东--黄埔区', '广东'],
    ['nothing of a foreign first part', '广东省-广州市', ''],
  ])('"确定" at once returns %s', async (_name, cityStrInput, zone) => {
    const { press, modal } = await open({ cityStrInput, levelMax: 3 });
    await press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith(zone, 'confirm');
  });

  // The stored city has no suffix: '杭州' has to become '杭州市' to match the entry under 330000, after
  // which the children of 330100 are listed.
  it("an empty input takes the user's own stored region", async () => {
    const { screen } = await open({ cityStrInput: '' }, { province: '浙江', city: '杭州' });
    expect(screen().tabs).toEqual(['浙江', '杭州市', '请选择']);
    expect(screen().rows).toEqual(['西湖区']);
  });
});

describe('SelectCityPage choosing', () => {
  it('goes down to the streets and closes with four parts when a street is tapped', async () => {
    const { tap, screen, modal } = await open({ cityStrInput: '广东-广州市', levelMax: 4 });
    // 黄埔区 is the third of four levels and has children, so the tap opens its streets and leaves
    // the modal open. A street is the fourth level, and tapping it closes the page.
    await tap('黄埔区');
    expect(screen().rows).toEqual(['黄埔街道', '红山街道']);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await tap('红山街道');
    expect(modal.dismiss).toHaveBeenCalledWith('广东-广州市-黄埔区-红山街道', 'confirm');
  });

  it('going back to the provinces and choosing another drops the city and district', async () => {
    const { tapTab, tap, screen, press, modal } = await open({ cityStrInput: '广东-广州市-黄埔区', levelMax: 3 });
    await tapTab(0);
    expect(screen().marked).toEqual(['广东']);
    await tap('浙江');
    expect(screen().tabs).toEqual(['浙江', '请选择']);
    expect(screen().rows).toEqual(['杭州市']);
    // A zone may be confirmed above the deepest level: with no city chosen yet, the single part
    // '浙江' is returned.
    await press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith('浙江', 'confirm');
  });

  it('closes at once when a region without children is tapped', async () => {
    const { tapTab, tap, modal, asked } = await open({ cityStrInput: '广东-广州市-黄埔区', levelMax: 4 });
    await tapTab(1);
    await tap('东莞市');
    // 东莞市 is only the second of four levels, so the level limit cannot be what closes the page.
    // Its children are requested first, and the empty answer ends the choice with two parts.
    expect(asked).toContain('441900');
    expect(modal.dismiss).toHaveBeenCalledWith('广东-东莞市', 'confirm');
  });

  it('closes with nothing and the role "cancel" from "取消"', async () => {
    const { press, modal } = await open({ cityStrInput: '广东' });
    await press('取消');
    // Both arguments matter to the caller: PickerModalsService hands on data for the role
    // 'confirm' alone.
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
