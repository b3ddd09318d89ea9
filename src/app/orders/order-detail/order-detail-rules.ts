import type { CostRow } from '../costedit/cost-row';

/** How the void of an order was answered: a toast for success, an alert for anything else. */
export function voidOutcome(remark: string | null): { toast?: string; alert?: string } {
  if (remark === 'OK') return { toast: '作废成功！' };
  if (remark === 'IsLocked') return { alert: '此订单已锁定，不可作废' };
  return { alert: '抱歉!操作失败，请重试...' };
}

/** What the last column of a fleet's cost row shows. */
export function costRowState(row: Pick<CostRow, 'Passed' | 'Passed1'>): { edit: boolean; submitted: boolean } {
  return {
    edit: !(row.Passed === 'Y' && row.Passed1 === 'Y'),
    submitted: !(row.Passed === 'N' || row.Passed1 === 'N'),
  };
}
