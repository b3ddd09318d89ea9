// Group Company: certification of fleets and individual drivers. A submission puts the
// company under review ("S"); a review result ("Y" or "O") comes only from the test hook
// "/__test/cert-review". The state lives on the company's row and on its users' rows.
import type { Handlers } from '../handler';
import { type Company, certFilesOf, companyOf, putCertFiles, setCertState } from '../company';
import type { Store, User } from '../store';

/** The companies whose certification is under review or done may not hand in another. */
const LOCKED = new Set(['S', 'Y']);

/**
 * A missing field and one holding only spaces both become the empty string, so one check for ''
 * catches either case in the submissions below.
 */
const trimmed = (value: string | undefined) => (value ?? '').trim();

/** The two addresses of "first,second"; null unless both are there. */
function twoPaths(text: string | undefined): [string, string] | null {
  // "a.jpg, b.jpg" gives ["a.jpg", "b.jpg"]. "a.jpg," splits into two parts with the second empty
  // and gives null, as do a single path and a list of three.
  const parts = (text ?? '').split(',').map((p) => p.trim());
  return parts.length === 2 && parts.every((p) => p !== '') ? [parts[0], parts[1]] : null;
}

/** The caller's own company: a company is certified only by its own users. */
const ownCompany = (store: Store, user: User | null) => (user ? companyOf(store, user.CompanyID) : undefined);

/**
 * Narrows a company's stored files to the document types of one kind of certification, so the
 * fleet page and the driver page each show their own papers from the same list.
 */
function documents(store: Store, companyId: number, types: string[]) {
  return certFilesOf(store, companyId)
    .filter((f) => types.includes(f.FileType))
    .map(({ FileType, FilePath }) => ({ FileType, FilePath }));
}

/**
 * Shared by both cancel requests. Only a company still under review goes back to "N"; one already
 * certified gets "NotS" and keeps its state.
 */
function withdraw(store: Store, company: Company | undefined) {
  if (!company) return [{ Remark: 'NoCompany' }];
  if (company.IsPassed !== 'S') return [{ Remark: 'NotS' }];
  setCertState(store, company, 'N');
  return [{ Remark: 'OK' }];
}

export const handlers: Handlers = {
  'app/do:Company/selectIsPassed': ({ fields, store }) => {
    const company = companyOf(store, Number(fields.CompanyID));
    return company ? [{ CompanyID: company.CompanyID, IsPassed: company.IsPassed }] : [];
  },

  'app/do:Company/selectdsCertCompanyInfo': ({ store, user }) => {
    const company = ownCompany(store, user);
    // The reply keeps both tables even when there is no company, so its shape is the same in every
    // case.
    if (!company) return { Table1: [], Table2: [] };
    const { CompanyName, CertArea, CertContact, CertPhone, IsPassed, PassedRemark } = company;
    return {
      Table1: [{ CompanyName, CertArea, CertContact, CertPhone, IsPassed, PassedRemark }],
      Table2: documents(store, company.CompanyID, ['Blicense', 'RTpermits']),
    };
  },

  'app/do:Company/selectCertCompanyAuth': ({ fields, store, user }) => {
    const company = ownCompany(store, user);
    if (!company) return [{ Remark: 'NoCompany' }];
    // Checked before anything is read from the request: while a review runs or after it succeeded,
    // the submitted data must stay what was handed in. "N" and "O" pass, so a company with either
    // state may submit again.
    if (LOCKED.has(company.IsPassed)) return [{ Remark: 'Cert' }];
    const paths = twoPaths(fields.FilePaths);
    const texts = [fields.CompanyName, fields.CertArea, fields.CertContact, fields.CertPhone].map(trimmed);
    // The last check before the first write. A rejected submission therefore leaves the company,
    // its files and its state as they were.
    if (!paths || texts.includes('')) return [{ Remark: 'Incomplete' }];
    // The assignment goes by position, so the targets must stand in the same order as the fields
    // collected in texts.
    [company.CompanyName, company.CertArea, company.CertContact, company.CertPhone] = texts;
    // The order inside FilePaths carries the meaning: the first path is stored as Blicense, the
    // second as RTpermits.
    putCertFiles(store, company.CompanyID, [
      ['Blicense', paths[0]],
      ['RTpermits', paths[1]],
    ]);
    setCertState(store, company, 'S');
    return [{ Remark: 'OK' }];
  },

  'app/do:Company/selectCancelCompanyAuth': ({ store, user }) => withdraw(store, ownCompany(store, user)),

  'app/do:Company/selectdsCertIDriverInfo': ({ store, user }) => {
    const company = ownCompany(store, user);
    // The user is checked as well because the row below falls back on the user's own name and
    // truck number.
    if (!company || !user) return { Table1: [], Table2: [] };
    // Until the company's row has a driver name or truck number of its own, the page is prefilled
    // from the user's row. An empty string already stored would count as a value, since ??
    // replaces only null and undefined.
    return {
      Table1: [
        {
          DriverName: company.DriverName ?? user.UserName,
          TruckNO: company.TruckNO ?? user.TruckNO ?? '',
          CertArea: company.CertArea,
          IsPassed: company.IsPassed,
          PassedRemark: company.PassedRemark,
          HeadImg: company.HeadImg ?? '',
        },
      ],
      Table2: documents(store, company.CompanyID, ['Dlicense', 'CLicense1']),
    };
  },

  'app/do:Company/selectCertIDriverAuth': ({ fields, store, user }) => {
    const company = ownCompany(store, user);
    if (!company) return [{ Remark: 'NoCompany' }];
    if (LOCKED.has(company.IsPassed)) return [{ Remark: 'Cert' }];
    const paths = twoPaths(fields.FilePaths);
    // The picture arrives as CompanyLogo but is kept as HeadImg. It is required here like the
    // three texts, so a submission without it is "Incomplete".
    const texts = [fields.DriverName, fields.TruckNO, fields.CertArea, fields.CompanyLogo].map(trimmed);
    if (!paths || texts.includes('')) return [{ Remark: 'Incomplete' }];
    [company.DriverName, company.TruckNO, company.CertArea, company.HeadImg] = texts;
    // Same rule as for fleets, with other types: first path Dlicense, second CLicense1.
    putCertFiles(store, company.CompanyID, [
      ['Dlicense', paths[0]],
      ['CLicense1', paths[1]],
    ]);
    setCertState(store, company, 'S');
    return [{ Remark: 'OK' }];
  },

  'app/do:Company/selectCancelDriverAuth': ({ store, user }) => withdraw(store, ownCompany(store, user)),
};
