// Base data the pickers offer: regions, the market's port cities, and per company the port
// points, cost items, payers, customers and their loading sites. A company's rows are those of
// the caller's own company (from the token), whatever CompanyID the request carries.
import type { Handlers } from '../handler';
import type { Row, Store, User } from '../store';

const ofCompany = (store: Store, table: string, user: User | null) =>
  store.table(table).filter((row: Row) => row.CompanyID === user?.CompanyID);

/** Keeps only the named fields of each row. */
const pick = (rows: Row[], fields: string[]) =>
  rows.map((row) => Object.fromEntries(fields.map((field) => [field, row[field]])));

export const handlers: Handlers = {
  'app/do:KeyValue/selectCityData': ({ fields, store }) =>
    pick(
      store.table('regions').filter((r) => r.parent === fields.ParentId),
      ['value', 'text'],
    ),

  'app/do:KeyValue/selectdsCityPort': ({ store }) => ({
    Table1: pick(store.table('cityPortProvinces'), ['DataText', 'DataValue']),
    Table2: pick(store.table('cityPortCities'), ['DataParent', 'DataText', 'DataValue']),
  }),

  'app/do:Zone/selectdsPortPointMutl': ({ store, user }) => ({
    Table1: pick(ofCompany(store, 'portDistricts', user), ['City', 'District']),
    Table2: pick(ofCompany(store, 'portPoints', user), ['District', 'PortPoint']),
  }),

  // The positions a company's members may hold; the same for every company.
  'app/do:KeyValue/selectPositions': ({ store }) => pick(store.table('positions'), ['Key', 'Value']),

  'app/do:KeyValue/selectCostItemByCompany': ({ store, user }) =>
    pick(ofCompany(store, 'costItems', user), ['text', 'value']),

  'app/do:KeyValue/selectAllPayerPicker': ({ store, user }) =>
    pick(ofCompany(store, 'payers', user), ['Value', 'PayerTypeCn', 'PayerType', 'RowID']),

  'app/do:Company/selectBCompany': ({ store, user }) =>
    pick(ofCompany(store, 'bCompanies', user), ['RowID', 'CompanyNickName', 'WCompanyID']),

  // The order forms name the customer WCompanyID, the customer editor BCompanyID.
  'app/do:Company/selectBFactory': ({ fields, store, user }) => {
    const customer = Number(fields.WCompanyID || fields.BCompanyID);
    return pick(
      ofCompany(store, 'bFactories', user).filter((f) => f.BCompanyID === customer),
      ['RowID', 'FactoryName', 'Contacts', 'FactoryZone', 'FactoryAddr'],
    );
  },
};
