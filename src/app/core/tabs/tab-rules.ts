import { COMPANY_TYPE_CARGO_OWNER, POSITION_DRIVER } from '../userinfo/roles';
import { UserinfoService } from '../userinfo/userinfo.service';

type ShellUser = Pick<UserinfoService, 'isLogin' | 'CompanyType' | 'Position' | 'isDriverView'>;

export function orderTabLabel(user: ShellUser): string {
  return user.isDriverView() ? '任务清单' : '订单';
}

/** Cargo owners and a company's drivers have no market; nor has anyone signed out. */
export function showsMarketTab(user: ShellUser): boolean {
  return user.isLogin && user.CompanyType !== COMPANY_TYPE_CARGO_OWNER && user.Position !== POSITION_DRIVER;
}

/** The chat tab's badge text; empty while nothing is unread. */
export function unreadBadge(count: number): string {
  if (count > 9) return '9+';
  return count > 0 ? String(count) : '';
}
