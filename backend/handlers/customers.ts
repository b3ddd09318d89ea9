// Group Company, a fleet's customers and their loading sites, in the tables bCompanies and
// bFactories that the order forms read through Company/selectBCompany and selectBFactory. Every
// row belongs to the caller's own company.
import type { Handlers } from '../handler';
import { type Company, companyOf } from '../company';
import type { Store, User } from '../store';

/**
 * CompanyID is the fleet that owns the row and RowID identifies the customer. WCompanyID points to
 * a registered company, with 0 for a customer that has no such link.
 */
interface BCompany {
  CompanyID: number;
  RowID: number;
  CompanyNickName: string;
  WCompanyID: number;
  CompanyName?: string;
  Contacts?: string;
  ContactTel?: string;
  CompanyAddr?: string;
  CompanyLogo?: string;
  WEnterprize?: string;
}

/**
 * BCompanyID holds the RowID of the customer in bCompanies, not the id of a registered company.
 */
interface BFactory {
  CompanyID: number;
  BCompanyID: number;
  RowID: number;
  FactoryName: string;
  FactoryZone: string;
  FactoryAddr: string;
  Contacts: string;
}

/**
 * The filter returns a new array holding the same row objects. Changing a found row changes the
 * stored one, but adding a row must go through the table itself.
 */
const customersOf = (store: Store, user: User | null) =>
  store.table<BCompany>('bCompanies').filter((c) => c.CompanyID === user?.CompanyID);

/**
 * Fills the optional fields with empty strings, so every listed customer has the same set of
 * fields.
 */
const customerRow = (c: BCompany) => ({
  RowID: c.RowID,
  WCompanyID: c.WCompanyID,
  CompanyName: c.CompanyName ?? '',
  CompanyNickName: c.CompanyNickName,
  Contacts: c.Contacts ?? '',
  ContactTel: c.ContactTel ?? '',
  CompanyAddr: c.CompanyAddr ?? '',
  CompanyLogo: c.CompanyLogo ?? '',
  WEnterprize: c.WEnterprize ?? '',
});

/** The registered company a customer is linked to; none for 0 or an unknown id. */
const linked = (store: Store, id: number): Company | undefined => (id > 0 ? companyOf(store, id) : undefined);

export const handlers: Handlers = {
  'app/do:Company/selectBCompany2': ({ fields, store, user }) => {
    // Rows that is missing, 0 or not a number becomes 10, and a negative one becomes 1. Page 2
    // with 10 rows takes indexes 10 to 19; a page past the end is empty.
    const rows = Math.max(1, Number(fields.Rows) || 10);
    const page = Math.max(1, Number(fields.Page) || 1);
    return customersOf(store, user)
      .slice((page - 1) * rows, page * rows)
      .map(customerRow);
  },

  // Registered companies other than the caller's own whose name or enterprise number holds the text.
  'app/do:Company/selectTypeCompany': ({ fields, store, user }) => {
    const wanted = fields.CompanyName.trim();
    // Every string includes the empty string, so without this return a blank search would list all
    // other companies.
    if (wanted === '') return [];
    return store
      .table<Company>('companies')
      .filter(
        (c) => c.CompanyID !== user?.CompanyID && (c.CompanyName.includes(wanted) || c.Enterprize.includes(wanted)),
      )
      .map(({ CompanyID, CompanyName, Enterprize, Charger, Tel, CompanyAddr }) => ({
        CompanyID,
        CompanyName,
        Enterprize,
        Charger,
        Tel,
        CompanyAddr,
      }));
  },

  // "Exist": another customer of the fleet has the same short name.
  'app/do:Company/selectSaveBCompanyInfo': ({ fields, store, user }) => {
    if (!user) return [{ Remark: 'NoCompany', RowID: 0 }];
    const name = fields.CompanyName.trim();
    if (name === '') return [{ Remark: 'NoName', RowID: 0 }];
    const mine = customersOf(store, user);
    const rowId = Number(fields.RowID);
    const existing = mine.find((c) => c.RowID === rowId);
    // RowID 0 asks for a new customer. Any other id must be found among the caller's own
    // customers, so another fleet's row is answered like an unknown one.
    if (rowId !== 0 && !existing) return [{ Remark: 'NotFound', RowID: 0 }];
    // Leaving out the row being edited lets a customer be saved under its present name. For a new
    // one existing is undefined, so every row is compared.
    if (mine.some((c) => c.CompanyNickName === name && c !== existing)) return [{ Remark: 'Exist', RowID: 0 }];
    const company = linked(store, Number(fields.WCompanyID));
    const values = {
      CompanyNickName: name,
      Contacts: fields.ContactName,
      ContactTel: fields.ContactTel,
      CompanyAddr: fields.CompanyAddr,
    };
    // An edit touches only the four values above. The link to a registered company and the fields
    // copied from it stay as they were when the customer was added.
    if (existing) {
      Object.assign(existing, values);
      return [{ Remark: 'OK', RowID: existing.RowID }];
    }
    // Name, logo and enterprise number are copied from the linked company at this moment. An
    // unlinked customer gets 0 and empty strings, and its typed name is kept as CompanyNickName.
    const added: BCompany = {
      CompanyID: user.CompanyID,
      RowID: store.nextId('bCompanies', 'RowID'),
      WCompanyID: company?.CompanyID ?? 0,
      CompanyName: company?.CompanyName ?? '',
      CompanyLogo: company?.CompanyLogo ?? '',
      WEnterprize: company?.Enterprize ?? '',
      ...values,
    };
    store.table<BCompany>('bCompanies').push(added);
    return [{ Remark: 'OK', RowID: added.RowID }];
  },

  'app/do:Company/selectSaveBFactoryInfo': ({ fields, store, user }) => {
    // Looking the customer up among the caller's own also settles who owns the sites: the steps
    // below need only compare a site with this customer.
    const customer = customersOf(store, user).find((c) => c.RowID === Number(fields.BCompanyID));
    if (!customer) return [{ Remark: 'NoCustomer', RowID: 0 }];
    if (fields.FactoryName.trim() === '') return [{ Remark: 'NoName', RowID: 0 }];
    const sites = store.table<BFactory>('bFactories');
    const values = {
      FactoryName: fields.FactoryName,
      FactoryZone: fields.FactoryZone,
      FactoryAddr: fields.FactoryAddr,
      Contacts: fields.Contacts,
    };
    const rowId = Number(fields.RowID);
    if (rowId !== 0) {
      // The site must belong to the customer named in the request, so a save cannot move a site
      // from one customer to another.
      const site = sites.find((s) => s.RowID === rowId && s.BCompanyID === customer.RowID);
      if (!site) return [{ Remark: 'NotFound', RowID: 0 }];
      Object.assign(site, values);
      return [{ Remark: 'OK', RowID: site.RowID }];
    }
    const added = {
      CompanyID: customer.CompanyID,
      BCompanyID: customer.RowID,
      RowID: store.nextId('bFactories', 'RowID'),
      ...values,
    };
    sites.push(added);
    return [{ Remark: 'OK', RowID: added.RowID }];
  },

  'app/do:Company/selectDelFactory': ({ fields, store, user }) => {
    const sites = store.table<BFactory>('bFactories');
    const at = sites.findIndex(
      (s) =>
        s.RowID === Number(fields.RowID) &&
        s.BCompanyID === Number(fields.BCompanyID) &&
        s.CompanyID === user?.CompanyID,
    );
    // This must come before the splice: with an index of -1, splice would remove the last row of
    // the table.
    if (at < 0) return [{ Remark: 'NotFound' }];
    // Removes the row in place, because the array is the shared table and a filtered copy would
    // leave it unchanged.
    sites.splice(at, 1);
    return [{ Remark: 'OK' }];
  },
};
