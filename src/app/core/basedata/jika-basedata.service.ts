import { Injectable, inject } from '@angular/core';
import type { PickerOption } from '../../shared/pickers/picker-option';
import { BackendService, Fields } from '../http/backend.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import {
  BCompany,
  BFactory,
  CostItemOption,
  PayerOption,
  PortPointDistrict,
  PortPointOptions,
  PortPointRow,
  SelectClient,
  SelectFactory,
} from './basedata';

const NO_CLIENT: SelectClient = { RowID: 0, CompanyNickName: '', WCompanyID: 0 };
const NO_FACTORY: SelectFactory = { RowID: 0, FactoryName: '', Contacts: '', FactoryZone: '', FactoryAddr: '' };

/**
 * The base data of the signed-in user's company that the forms offer as choices. Each list is
 * read on first use and held for the run, but only for the company it was read for: once a
 * user of another company is signed in, everything is dropped and read again. Pages hold the one
 * instance under two names: `jikaBasedataService = inject(JikaBasedataService)` and
 * `jkaBasedataService = this.jikaBasedataService`.
 */
@Injectable({ providedIn: 'root' })
export class JikaBasedataService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  CostitemList: CostItemOption[] = [];
  CostPayer: PayerOption[] = [];

  needInitClients = true;
  myClients: BCompany[] = [];
  arrShipperOptions: PickerOption[] = [];
  selectClient: SelectClient = { ...NO_CLIENT };

  rowIdShipper = 0;
  shipperFactorys: BFactory[] = [];
  arrFactoryOptions: PickerOption[] = [];
  selectFactory: SelectFactory = { ...NO_FACTORY };

  boolInitPortPoint = false;
  arrPortPointOptions: PortPointOptions = [];

  /** The company the lists belong to; null before anything was asked. */
  private listCompany: number | null = null;
  /** Grows at each drop, so a reply asked for by the previous company is not held. */
  private generation = 0;

  async getCostitemList(): Promise<CostItemOption[]> {
    const gen = this.checkCompany();
    if (this.CostitemList.length > 0) return this.CostitemList;
    const rows = await this.request<CostItemOption>('KeyValue', 'selectCostItemByCompany');
    if (gen === this.generation && rows.length > 0) this.CostitemList = rows;
    return rows;
  }

  async getCostPayerList(): Promise<PayerOption[]> {
    const gen = this.checkCompany();
    if (this.CostPayer.length > 0) return this.CostPayer;
    const rows = await this.request<PayerOption>('KeyValue', 'selectAllPayerPicker');
    if (gen === this.generation && rows.length > 0) this.CostPayer = rows;
    return rows;
  }

  /** Completes with 1 once `myClients` and `arrShipperOptions` are ready. */
  async getShipperList(): Promise<number> {
    const gen = this.checkCompany();
    if (!this.needInitClients) return 1;
    const rows = await this.request<BCompany>('Company', 'selectBCompany');
    if (gen === this.generation) {
      this.myClients = rows;
      this.needInitClients = false;
      this.generateShipperOptions();
    }
    return 1;
  }

  generateShipperOptions(): void {
    this.arrShipperOptions = this.myClients.map((c) => ({ text: c.CompanyNickName, value: c.RowID }));
  }

  /** Copies the customer with that RowID into `selectClient`; unknown ids leave it as it was. */
  getSelectShipperByRowID(rowId: number): SelectClient {
    this.checkCompany();
    if (Number(rowId) > 0) {
      const client = this.myClients.find((c) => Number(c.RowID) === Number(rowId));
      if (client) this.copyClient(client);
    }
    return this.selectClient;
  }

  /** Takes the customer named in the order's `Shipper` into `selectClient`, or none when it is unknown. */
  checkOrderShipper(order: { Shipper?: string }): SelectClient {
    this.checkCompany();
    const client = this.myClients.find((c) => c.CompanyNickName === order.Shipper);
    if (client) this.copyClient(client);
    else this.selectClient = { ...NO_CLIENT };
    return this.selectClient;
  }

  /** The RowID of the first customer with exactly that name; 0 when there is none. */
  validShipper(name: string): number {
    this.checkCompany();
    if (!name) return 0;
    const client = this.myClients.find((c) => c.CompanyNickName === name);
    return client ? Number(client.RowID) || 0 : 0;
  }

  /** The next `getShipperList` reads the customers again (a customer was saved). */
  async refreshShipperList(): Promise<void> {
    this.checkCompany();
    this.needInitClients = true;
  }

  /** Completes when `shipperFactorys` and `arrFactoryOptions` belong to that customer. */
  async setShipper(rowId: number): Promise<void> {
    this.checkCompany();
    const id = Number(rowId) || 0;
    if (id === this.rowIdShipper) return;
    this.rowIdShipper = id;
    await this.getShipperFactorys();
  }

  /** Copies the site of the picked option into `selectFactory`; no option or an unknown one leaves it. */
  getSelectFactoryInfoByRowID(option?: PickerOption | null): SelectFactory {
    this.checkCompany();
    const site = option ? this.shipperFactorys.find((f) => Number(f.RowID) === Number(option.value)) : undefined;
    if (site) {
      this.selectFactory = {
        RowID: site.RowID,
        FactoryName: site.FactoryName,
        Contacts: site.Contacts,
        FactoryZone: site.FactoryZone,
        FactoryAddr: site.FactoryAddr,
      };
    }
    return this.selectFactory;
  }

  async getShipperFactorys(): Promise<number> {
    const gen = this.checkCompany();
    const rowId = this.rowIdShipper;
    if (rowId > 0) {
      const rows = await this.request<BFactory>('Company', 'selectBFactory', { WCompanyID: rowId });
      // A reply for a customer asked for before the current one is not held.
      if (gen === this.generation && rowId === this.rowIdShipper) {
        this.shipperFactorys = rows;
        this.generateFactoryOptions();
      }
    } else {
      this.shipperFactorys = [];
      this.generateFactoryOptions();
    }
    return 1;
  }

  generateFactoryOptions(): void {
    this.arrFactoryOptions = this.shipperFactorys.map((f) => ({ text: f.FactoryName, value: f.RowID }));
  }

  /** The district options and the port-point options; two empty lists when they cannot be read. */
  async initPortPointOptions(): Promise<PortPointOptions> {
    const gen = this.checkCompany();
    if (this.boolInitPortPoint) return this.arrPortPointOptions;
    const pair = await this.getPortPoint();
    if (!pair || gen !== this.generation) return [[], []];
    // Of overlapping calls, the first reply builds the lists for everyone.
    if (!this.boolInitPortPoint) this.generatePortPointOptions(pair);
    return this.arrPortPointOptions;
  }

  /** [Table1, Table2] of the port points, or null when the reply lacks them. */
  async getPortPoint(): Promise<[PortPointDistrict[], PortPointRow[]] | null> {
    const reply = await this.backend.tables<{ Table1: PortPointDistrict[]; Table2: PortPointRow[] }>(
      'Zone',
      'selectdsPortPointMutl',
      this.companyFields(),
    );
    if (!reply?.Table1 || !reply.Table2) return null;
    return [reply.Table1, reply.Table2];
  }

  generatePortPointOptions([districts, points]: [PortPointDistrict[], PortPointRow[]]): void {
    this.arrPortPointOptions.push(
      districts.map((d) => ({ text: `${d.City}${d.District}`, value: d.District })),
      points.map((p) => ({ parent: p.District, text: p.PortPoint, value: p.PortPoint })),
    );
    this.boolInitPortPoint = true;
  }

  private copyClient(client: BCompany): void {
    this.selectClient = {
      RowID: client.RowID,
      CompanyNickName: client.CompanyNickName,
      WCompanyID: client.WCompanyID,
    };
  }

  /**
   * Drops every list when a user of another company is signed in than the one they were read
   * for; yields the current generation. Signed out (company 0) keeps everything.
   */
  private checkCompany(): number {
    const company = Number(this.userinfoService.getCompanyId()) || 0;
    if (company === 0 || company === this.listCompany) return this.generation;
    if (this.listCompany !== null) this.dropAll();
    this.listCompany = company;
    return this.generation;
  }

  private dropAll(): void {
    this.generation += 1;
    this.CostitemList = [];
    this.CostPayer = [];
    this.needInitClients = true;
    this.myClients = [];
    this.arrShipperOptions = [];
    this.selectClient = { ...NO_CLIENT };
    this.rowIdShipper = 0;
    this.shipperFactorys = [];
    this.arrFactoryOptions = [];
    this.selectFactory = { ...NO_FACTORY };
    this.boolInitPortPoint = false;
    this.arrPortPointOptions = [];
  }

  /** The rows of one of the company's lists; [] when they cannot be read. */
  private async request<T extends object>(SP: string, Action: string, fields: Fields = {}): Promise<T[]> {
    return (await this.backend.rows<T>(SP, Action, this.companyFields(fields))) ?? [];
  }

  private companyFields(fields: Fields = {}): Fields {
    return { CompanyID: this.userinfoService.getCompanyId(), ...fields };
  }
}
