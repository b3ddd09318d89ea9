// Companies: the company record behind the company page, the certification screens and the
// company search, kept in the table "companies". A company that has users but no row yet (a
// fresh registration) gets one made from its first user when it is first asked for.
import type { Store, User } from './store';

export interface Company {
  CompanyID: number;
  /** 1 fleet, 2 cargo owner, 3 individual driver. */
  CompanyType: number;
  CompanyName: string;
  Enterprize: string;
  CompanyLogo: string;
  Charger: string;
  Tel: string;
  Province: string;
  City: string;
  District: string;
  CompanyAddr: string;
  MainBusiness: string;
  /** "N" not certified, "S" under review, "Y" certified, "O" rejected. */
  IsPassed: string;
  PassedRemark: string;
  CertArea: string;
  CertContact: string;
  CertPhone: string;
  /** An individual driver's certification: name, plate and head photo. */
  DriverName?: string;
  TruckNO?: string;
  HeadImg?: string;
}

/** A certification document of a company. */
export interface CertFile {
  CompanyID: number;
  FileType: string;
  FilePath: string;
}

export const usersOf = (store: Store, companyId: number) =>
  store.table<User>('users').filter((u) => u.CompanyID === companyId);

/** The company's row, made from its first user when it has none; undefined for an unknown company. */
export function companyOf(store: Store, companyId: number): Company | undefined {
  const companies = store.table<Company>('companies');
  const found = companies.find((c) => c.CompanyID === companyId);
  if (found) return found;
  const user = usersOf(store, companyId)[0];
  if (!user) return undefined;
  const made: Company = {
    CompanyID: companyId,
    CompanyType: user.CompanyType,
    CompanyName: user.CompanyName,
    Enterprize: user.Enterprize,
    CompanyLogo: '',
    Charger: user.UserName,
    Tel: user.Mobile,
    Province: '',
    City: '',
    District: '',
    CompanyAddr: '',
    MainBusiness: '',
    IsPassed: user.IsPassed || 'N',
    PassedRemark: '',
    CertArea: '',
    CertContact: '',
    CertPhone: '',
  };
  companies.push(made);
  return made;
}

/**
 * Sets the company's certification state, on its row and on every user row of it, which is
 * where the sign-in and the state query read it.
 */
export function setCertState(store: Store, company: Company, state: string, remark = ''): void {
  company.IsPassed = state;
  company.PassedRemark = remark;
  for (const user of usersOf(store, company.CompanyID)) user.IsPassed = state;
}

export const certFilesOf = (store: Store, companyId: number) =>
  store.table<CertFile>('certFiles').filter((f) => f.CompanyID === companyId);

/** Replaces the company's documents of each given type by the given path. */
export function putCertFiles(store: Store, companyId: number, files: [string, string][]): void {
  const table = store.table<CertFile>('certFiles');
  const types = new Set(files.map(([type]) => type));
  const kept = table.filter((f) => f.CompanyID !== companyId || !types.has(f.FileType));
  table.splice(
    0,
    table.length,
    ...kept,
    ...files.map(([FileType, FilePath]) => ({ CompanyID: companyId, FileType, FilePath })),
  );
}

/** The reviewer's decision on a company: "Y" certified or "O" rejected with a remark. */
export function reviewCert(store: Store, companyId: number, state: string, remark: string): Company | undefined {
  const company = companyOf(store, companyId);
  if (!company || !['Y', 'O', 'N', 'S'].includes(state)) return undefined;
  setCertState(store, company, state, state === 'O' ? remark : '');
  return company;
}
