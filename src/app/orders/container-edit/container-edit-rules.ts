import type { PickLoadSite } from '../container-service/container-info';
import type { PickloadInfo } from './order-edit.service';

/** The cargo types a container may carry, in the order offered. */
export const CARGO_TYPES = ['普货', '大件', '危品', '打冷'] as const;

/** A site's short name in the lists: the last two parts of its zone run together, " - ", its name. */
export function sitePoint(site: Pick<PickLoadSite, 'Province' | 'Factory'>): string {
  const parts = (site.Province ?? '').split('-');
  const kept = parts.length > 2 ? parts.slice(-2) : parts;
  return kept.join('') + ' - ' + (site.Factory ?? '');
}

/** The container's site lists, each in list order and joined by ",". */
export function pickloadLists(sites: readonly PickLoadSite[]): PickloadInfo {
  return {
    PickLoadIds: sites.map((s) => s.RowID).join(','),
    Factory: sites.map((s) => s.Factory).join(','),
    PickLoadZone: sites.map((s) => s.Province ?? '').join(','),
    PickLoadPoint: sites.map(sitePoint).join(','),
  };
}

/**
 * The lists are joined by commas, so a comma inside a site's name or zone would shift every
 * later site: such a site stops the save with this message.
 */
export function commaProblem(sites: readonly PickLoadSite[]): string | null {
  const at = sites.findIndex((s) => (s.Factory ?? '').includes(',') || (s.Province ?? '').includes(','));
  return at < 0 ? null : `地址 ${at + 1} 的装卸门点或装卸区域不能含有逗号“,”`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's "yyyy-MM-ddTHH:mm" of a stored time, or of `now` when there is none. */
export function initRequestDate(requestDT: string | null | undefined, now: Date): string {
  const stored = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(requestDT ?? '');
  if (stored) return `${stored[1]}T${stored[2]}`;
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The time sent: "yyyy-MM-dd HH:mm". */
export function requestDtText(requestDt: string): string {
  return requestDt.slice(0, 16).replace('T', ' ');
}
