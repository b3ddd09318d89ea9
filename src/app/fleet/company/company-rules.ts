import {
  COMPANY_TYPE_CARGO_OWNER,
  COMPANY_TYPE_FLEET,
  COMPANY_TYPE_INDIVIDUAL_DRIVER,
} from '../../core/userinfo/roles';

/** The certification badge beside a fleet's enterprise number. */
export type CertBadge = 'certified' | 'reviewing' | 'certify' | 'none';

/** Only fleets show a badge: the certified image, "认证中", or "去认证" while not certified or rejected. */
export function certBadge(companyType: number, isPassed: string): CertBadge {
  if (companyType !== COMPANY_TYPE_FLEET) return 'none';
  switch (isPassed) {
    case 'Y':
      return 'certified';
    case 'S':
      return 'reviewing';
    case 'N':
    case 'O':
      return 'certify';
    default:
      return 'none';
  }
}

const ROLE_NAMES: Record<number, string> = {
  [COMPANY_TYPE_FLEET]: '运输方',
  [COMPANY_TYPE_CARGO_OWNER]: '货主方',
  [COMPANY_TYPE_INDIVIDUAL_DRIVER]: '个体司机',
};

/** The company's role as the page names it; "" for an unknown type. */
export const roleName = (companyType: number) => ROLE_NAMES[companyType] ?? '';

export interface RegionParts {
  Province: string;
  City: string;
  District: string;
}

/** A picked zone text as the record's three parts, a missing part empty. */
export function regionParts(zone: string): RegionParts {
  const [Province = '', City = '', District = ''] = zone.split('-');
  return { Province, City, District };
}

/** The record's region as the picker takes it and the editor shows it; "" for none. */
export const regionZone = (r: RegionParts) => [r.Province, r.City, r.District].filter((part) => part !== '').join('-');
