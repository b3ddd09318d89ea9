/*
 * Pins down the pure company rules as tables: which badge a type and state give, how a region text
 * splits and joins, and what each type is called.
 */
import { certBadge, regionParts, regionZone, roleName } from './company-rules';

describe('certBadge', () => {
  // Type 2 gets no badge even when certified, so the type decides before the state.
  it.each([
    { companyType: 1, isPassed: 'Y', badge: 'certified' },
    { companyType: 1, isPassed: 'S', badge: 'reviewing' },
    { companyType: 1, isPassed: 'N', badge: 'certify' },
    { companyType: 1, isPassed: 'O', badge: 'certify' },
    { companyType: 1, isPassed: '', badge: 'none' },
    { companyType: 2, isPassed: 'Y', badge: 'none' },
    { companyType: 3, isPassed: 'N', badge: 'none' },
  ])('($companyType, "$isPassed") shows $badge', ({ companyType, isPassed, badge }) => {
    expect(certBadge(companyType, isPassed)).toBe(badge);
  });
});

describe('company region and role', () => {
  it.each([
    { zone: '广东-佛山市-顺德区', parts: { Province: '广东', City: '佛山市', District: '顺德区' } },
    { zone: '广东-佛山市', parts: { Province: '广东', City: '佛山市', District: '' } },
    { zone: '', parts: { Province: '', City: '', District: '' } },
  ])('"$zone" splits into its parts and joins back', ({ zone, parts }) => {
    expect(regionParts(zone)).toEqual(parts);
    // Joining skips empty parts; otherwise "广东-佛山市" would come back with a trailing dash.
    expect(regionZone(parts)).toBe(zone);
  });

  it('names the three company types and nothing else', () => {
    // 0 is no known type and falls back to "".
    expect([1, 2, 3, 0].map(roleName)).toEqual(['运输方', '货主方', '个体司机', '']);
  });
});
