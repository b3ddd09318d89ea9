import { endOfMonth, getDaysInMonth, startOfMonth } from 'date-fns';
import { backendTime } from '../../shared/display/date-time';

/** One key figure; the whole figure links to its route. */
export interface HomeFigure {
  name: string;
  value: unknown;
  route: string;
}

/** One tile of the grid; its value shows under the text only when above 0. */
export interface HomeTile {
  text: string;
  route: string;
  image: string;
  value?: unknown;
}

/** Fleet view: fleets, cargo owners and nobody signed in; driver view: Position 7 or CompanyType 3. */
export type HomeView = 'fleet' | 'driver';
export type TileListName = 'fleet' | 'companyDriver' | 'individualDriver';

/** One day of the dashboard's Table2. */
export interface DayValue {
  DayNo?: unknown;
  value?: unknown;
}

/** The first and last second of a month as the backend wants them, and its number of days. */
export interface MonthRange {
  StartDate: string;
  EndDate: string;
  days: number;
}

// Placeholder values stay on screen until a reply replaces them.
export const FLEET_FIGURES: readonly HomeFigure[] = [
  { name: '今天柜量', value: 6, route: '/tabs/order' },
  { name: '本月柜量', value: 36, route: '/tabs/order' },
  { name: '今天待派', value: 2, route: '/tabs/order' },
  { name: '明天计划', value: 9, route: '/tabs/order' },
];

export const DRIVER_FIGURES: readonly HomeFigure[] = [
  { name: '今天产值', value: 1000, route: '/tabs/order' },
  { name: '本月产值', value: 6000, route: '/statistics' },
  { name: '本月车次', value: 16, route: '/statistics' },
  { name: '今天任务', value: 3, route: '/tabs/order' },
];

const IMG = '/assets/img/home/';

export const FLEET_TILES: readonly HomeTile[] = [
  { text: '我的公司', route: '/company', image: IMG + 'company.png' },
  { text: '我的客户', route: '/customer', image: IMG + 'customer.png' },
  { text: '结算管理', route: '/settlement', image: IMG + 'settlement.png' },
  { text: '车辆管理', route: '/truck', image: IMG + 'vehicle.png' },
  { text: '我的发布', route: '/release', image: IMG + 'publish.png' },
];

/**
 * The drivers' tiles. Company and individual drivers each have a list of their own, so the
 * sums filled in for one never show on the other's; "月账单" opens the driver's cost list for both.
 */
function driverTiles(): readonly HomeTile[] {
  return [
    { text: '当月加油', route: '/oil', image: IMG + 'jiayou.png', value: '1000' },
    { text: '维修保养', route: '/maintenance', image: IMG + 'weixiu.png', value: '860' },
    { text: '运输统计', route: '/statistics', image: IMG + 'roadcost.png', value: '900' },
    { text: '月账单', route: '/cost', image: IMG + 'data.png' },
  ];
}

export const COMPANY_DRIVER_TILES = driverTiles();
export const INDIVIDUAL_DRIVER_TILES = driverTiles();

/** The fields of the driver-sums row that fill the first three driver tiles, in tile order. */
export const DRIVER_SUM_FIELDS = ['oil', 'repair', 'road'] as const;

export function monthRange(now: Date): MonthRange {
  return {
    StartDate: backendTime(startOfMonth(now)),
    EndDate: backendTime(endOfMonth(now)),
    days: getDaysInMonth(now),
  };
}

/** One value per day of the month, day 1 first; days without a usable value get 0. */
export function daySeries(rows: readonly DayValue[], days: number): number[] {
  const series = new Array<number>(days).fill(0);
  for (const row of rows) {
    const day = Number(row?.DayNo);
    if (Number.isInteger(day) && day >= 1 && day <= days) series[day - 1] = Number(row.value) || 0;
  }
  return series;
}

export function showsValue(value: unknown): boolean {
  return Number(value) > 0;
}
