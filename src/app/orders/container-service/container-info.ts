import { Row, num, text } from '../../core/http/reply-rows';

/** One container of an order, as Driver/selectdsCnInfoTask answers it in Table1. */
export interface ContainerInfo {
  RowID: number;
  CarrierNo: string;
  OrderNo: string;
  /** "6" makes the dispatch, the numbers and the arrival send WeChat subscription notices. */
  OperationType: string;
  HAWB: string;
  CNSize: string;
  /** The last transport step done; anything else counts as before the first step. */
  Status: string;
  RequestDT: string;
  CNNO: string;
  SealNO: string;
  BCompanyID: number;
  Shipper: string;
  Remark: string;
}

/** Held until the first load answers. */
export const EMPTY_CONTAINER: ContainerInfo = {
  RowID: 0,
  CarrierNo: '',
  OrderNo: '',
  OperationType: '',
  HAWB: '',
  CNSize: '',
  Status: '',
  RequestDT: '',
  CNNO: '',
  SealNO: '',
  BCompanyID: 0,
  Shipper: '',
  Remark: '',
};

/** One pick-up or loading site of a container. */
export interface PickLoadSite {
  RowID: number;
  /** The customer's loading site it was taken from. */
  BFRowID: number;
  Factory: string;
  Contact: string;
  /** The whole zone string. */
  Province: string;
  Address: string;
  Remark: string;
}

/** The transport steps, in the only order in which they are recorded. */
export const stepStatus = ['派车', '提柜', '到厂', '还柜'] as const;
export type TransportStep = (typeof stepStatus)[number];

/** The index of the next step to record: 0 before the first step, 4 once returned. */
export function stepIndex(status: string): number {
  return stepStatus.indexOf(status as TransportStep) + 1;
}

/** What the step row shows; null once the container has been returned. */
export interface StepRow {
  /** The label of the last step done, "已派车" after a dispatch. */
  done: string;
  /** The step that the large button records. */
  next: string;
  /** The step after that; empty when the button records the return. */
  following: string;
  /** "编辑派车" is offered only once the container has a dispatch. */
  canEditDispatch: boolean;
}

export function stepRow(status: string, indexTask: number): StepRow | null {
  if (status === '还柜') return null;
  return {
    done: '已' + status + ' ',
    next: stepStatus[indexTask] ?? '',
    following: indexTask < 0 ? '' : (stepStatus[indexTask + 1] ?? ''),
    canEditDispatch: indexTask !== 0,
  };
}

/**
 * A remark as it is saved: trimmed, and every other white-space character turned into one
 * blank on its own, so "a\n\nb" keeps two blanks.
 */
export function cleanRemark(remark: string): string {
  return remark.trim().replace(/\s/g, ' ');
}

/** A container row with the fields this app reads typed; absent texts become empty text. */
export function toContainerInfo(row: Row): ContainerInfo {
  const info: Record<string, unknown> = { ...row };
  for (const [field, empty] of Object.entries(EMPTY_CONTAINER)) {
    info[field] = typeof empty === 'number' ? num(row[field]) : text(row[field]);
  }
  return info as unknown as ContainerInfo;
}

/** A loading site row, absent texts as empty text. */
export function toPickLoadSite(row: Row): PickLoadSite {
  return {
    RowID: num(row['RowID']),
    BFRowID: num(row['BFRowID']),
    Factory: text(row['Factory']),
    Contact: text(row['Contact']),
    Province: text(row['Province']),
    Address: text(row['Address']),
    Remark: text(row['Remark']),
  };
}
