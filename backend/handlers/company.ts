// Group Company: the company record of the company page and its editor.
import type { Handlers } from '../handler';
import { certFilesOf, companyOf, usersOf } from '../company';

/** A certified company, or one under review, keeps the name it was certified under. */
const NAME_LOCKED = new Set(['S', 'Y']);

export const handlers: Handlers = {
  'app/do:Company/selectdsCompanyInfo': ({ store, user }) => {
    // Without a signed-in user the lookup is skipped, and the request ends in the same empty reply
    // as an unknown company.
    const company = user ? companyOf(store, user.CompanyID) : undefined;
    if (!company) return { Table1: [], Table2: [] };
    const { CompanyLogo, Enterprize, CompanyType, CompanyName, Charger, Tel, Province, City, District } = company;
    return {
      Table1: [
        {
          CompanyLogo,
          Enterprize,
          CompanyType,
          CompanyName,
          Charger,
          Tel,
          Province,
          City,
          District,
          MainBusiness: company.MainBusiness,
          IsPassed: company.IsPassed,
        },
      ],
      Table2: certFilesOf(store, company.CompanyID).map(({ FileType, FilePath }) => ({ FileType, FilePath })),
    };
  },

  'app/do:Company/selectUpdateCompanyInfo': ({ fields, store, user }) => {
    const company = user ? companyOf(store, user.CompanyID) : undefined;
    if (!company) return [{ Remark: 'NoCompany' }];
    // Only the name is guarded. With IsPassed "S", a request that changes both name and telephone
    // stores the new telephone, keeps the old name and still answers "OK". An empty name is
    // skipped in the same way.
    if (!NAME_LOCKED.has(company.IsPassed) && fields.CompanyName !== '') {
      company.CompanyName = fields.CompanyName;
      // Each user's row carries its own copy of the company name, so the copies must change
      // together with the company or the two would disagree.
      for (const member of usersOf(store, company.CompanyID)) member.CompanyName = fields.CompanyName;
    }
    // From here on the values are written as sent, with no check for empty ones: an empty text
    // clears the field. ContactName and ContactTel are stored as Charger and Tel.
    company.MainBusiness = fields.MainBusiness;
    company.Charger = fields.ContactName;
    company.Tel = fields.ContactTel;
    company.Province = fields.Province;
    company.City = fields.City;
    company.District = fields.District;
    company.CompanyLogo = fields.CompanyLogo;
    return [{ Remark: 'OK' }];
  },
};
