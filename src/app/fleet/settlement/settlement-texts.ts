import type { SideCode, StatusFilter } from './settlement-rules';

/** What each side calls its things. */
export interface SideTexts {
  /** The status buttons, by filter. */
  status: Record<StatusFilter, string>;
  payerRow: string;
  sheetHeader: string;
  endCard: string;
  /** A line's settled block and its undo button, its pending block and its settle button. */
  lineSettled: string;
  undo: string;
  linePending: string;
  settle: string;
}

export const SIDE_TEXTS: Record<SideCode, SideTexts> = {
  '1': {
    status: { all: '全部', settled: '已收', pending: '待收' },
    payerRow: '应收对象',
    sheetHeader: '选择应收对象',
    endCard: '您好！没有数据了。',
    lineSettled: '已收',
    undo: '取消收款',
    linePending: '待收',
    settle: '收款',
  },
  '2': {
    status: { all: '全部', settled: '已付', pending: '待付' },
    payerRow: '应付对象',
    sheetHeader: '选择应付对象',
    endCard: '您好！后面没有数据了。',
    lineSettled: '已付款',
    undo: '取消付款',
    linePending: '待付款',
    settle: '结算',
  },
};

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'settled', 'pending'];
