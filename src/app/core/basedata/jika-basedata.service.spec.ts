/*
 * Runs JikaBasedataService against a stubbed HttpService whose requests stay open until a test
 * replies, so the order and overlap of replies are under the test's control. Requests are recorded
 * in one shared array, which the helpers search for open calls and the specs count to prove that a
 * list was held or read again. The signed-in company sits in a mutable object, and changing it
 * imitates another user signing in. The specs go from option building through selections and
 * re-reading to the change of company.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { HttpService } from '../http/http.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import { JikaBasedataService } from './jika-basedata.service';

/**
 * One request as the stub saw it. `fields` is the data object passed to `ajaxQel`, so a spec can
 * compare exactly what was sent.
 */
interface Call {
  Action: string;
  fields: Record<string, unknown>;
  answered: boolean;
  respond(value: unknown): void;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the service's awaits
 * have moved on to their next request or result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A backend whose calls wait until the test answers them. */
function setup(companyId = 1001) {
  // Kept in the order the requests were subscribed to; answered calls stay in, so counts cover the
  // whole test.
  const calls: Call[] = [];
  const user = { company: companyId };
  const http = {
    // The Observable is cold: a call is recorded when it is subscribed to, not when `ajaxQel`
    // returns.
    ajaxQel: (_url: string, options: { data: Record<string, unknown> }) =>
      new Observable((sub) => {
        const call: Call = {
          Action: String(options.data['Action']),
          fields: options.data,
          answered: false,
          respond(value) {
            // Set before the value is delivered, so code that runs during delivery no longer finds
            // this call open.
            call.answered = true;
            sub.next(value);
            sub.complete();
          },
        };
        calls.push(call);
      }),
  };
  // Only the HTTP and user services are replaced. BackendService is not, so replies such as null
  // or a missing table pass through it before JikaBasedataService sees them. `getCompanyId` reads
  // `user.company` on each call, which lets a test switch company midway.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: UserinfoService, useValue: { getCompanyId: () => user.company } },
    ],
  });
  const service = TestBed.inject(JikaBasedataService);
  /** Answers the oldest open call of that operation. */
  const answer = async (action: string, value: unknown) => {
    const call = calls.find((c) => c.Action === action && !c.answered);
    if (!call) throw new Error('no open call of ' + action);
    call.respond(value);
    await settle();
  };
  /** Runs `op`, answering the calls it sends one after the other with `replies`. */
  const run = async <T>(op: () => Promise<T>, ...replies: unknown[]): Promise<T> => {
    // Not awaited here: the promise may depend on a reply that is only given in the loop below,
    // and waiting first would hang.
    const done = op();
    for (const value of replies) {
      // Gives `op` time to send its next request before the search. Without replies the loop is
      // skipped, so `run` then also shows that `op` finishes without needing an answer.
      await settle();
      const call = calls.find((c) => !c.answered);
      if (!call) throw new Error('expected a request');
      call.respond(value);
    }
    return done;
  };
  const sent = (action: string) => calls.filter((c) => c.Action === action);
  return { service, calls, user, answer, run, sent };
}

/**
 * The rows are chosen for their edge cases: RowIDs out of order, one name shared by 7 and 9, a
 * RowID of 0, and an extra `ContactTel` that must not reach `selectClient`.
 */
const CLIENTS = [
  { RowID: 7, CompanyNickName: '美达家电', WCompanyID: 2001, ContactTel: '1' },
  { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 },
  { RowID: 9, CompanyNickName: '美达家电', WCompanyID: 0 },
  { RowID: 0, CompanyNickName: '无编号', WCompanyID: 0 },
];
const SITES = [
  {
    RowID: 21,
    FactoryName: '北滘工厂',
    Contacts: '王强-139',
    FactoryZone: '广东-佛山市-顺德区',
    FactoryAddr: '工业大道8号',
  },
  {
    RowID: 22,
    FactoryName: '容桂仓',
    Contacts: '刘芳-139',
    FactoryZone: '广东-佛山市-顺德区',
    FactoryAddr: '华口12号',
  },
];
/**
 * The two points of 黄埔区 are separated by one of 盐田区, so grouping by district would show up as a
 * changed order.
 */
const PORTS = {
  Table1: [
    { City: '广州', District: '黄埔区' },
    { City: '深圳', District: '盐田区' },
  ],
  Table2: [
    { District: '黄埔区', PortPoint: '大码头' },
    { District: '盐田区', PortPoint: '盐田国际' },
    { District: '黄埔区', PortPoint: '新港码头' },
  ],
};

describe('JikaBasedataService option lists', () => {
  it('builds the customer, site, district and point options in reply order', async () => {
    const { service, run } = setup();
    await run(() => service.getShipperList(), CLIENTS);
    await run(() => service.setShipper(7), SITES);
    const [districts, points] = await run(() => service.initPortPointOptions(), PORTS);
    expect(service.arrShipperOptions).toEqual([
      { text: '美达家电', value: 7 },
      { text: '华南电子', value: 3 },
      { text: '美达家电', value: 9 },
      { text: '无编号', value: 0 },
    ]);
    expect(service.arrFactoryOptions).toEqual([
      { text: '北滘工厂', value: 21 },
      { text: '容桂仓', value: 22 },
    ]);
    // The label joins city and district, while the value is the district alone, because the points
    // refer to it through `parent`.
    expect(districts).toEqual([
      { text: '广州黄埔区', value: '黄埔区' },
      { text: '深圳盐田区', value: '盐田区' },
    ]);
    expect(points).toEqual([
      { parent: '黄埔区', text: '大码头', value: '大码头' },
      { parent: '盐田区', text: '盐田国际', value: '盐田国际' },
      { parent: '黄埔区', text: '新港码头', value: '新港码头' },
    ]);
  });

  it('sends the company with every request and the customer RowID as WCompanyID for the sites', async () => {
    const { service, run, calls } = setup(1001);
    await run(() => service.getShipperList(), CLIENTS);
    await run(() => service.setShipper(7), SITES);
    await run(() => service.getCostitemList(), [{ text: '拖车费' }]);
    await run(
      () => service.getCostPayerList(),
      [{ Value: '张建国', PayerTypeCn: '司机', PayerType: 'Driver', RowID: 1 }],
    );
    await run(() => service.initPortPointOptions(), PORTS);
    // Customer 7 has a `WCompanyID` of 2001, yet the site request carries 7: the field of that
    // name in the request takes the customer's RowID.
    expect(calls.map((c) => c.fields)).toEqual([
      { SP: 'Company', Action: 'selectBCompany', CompanyID: 1001 },
      { SP: 'Company', Action: 'selectBFactory', CompanyID: 1001, WCompanyID: 7 },
      { SP: 'KeyValue', Action: 'selectCostItemByCompany', CompanyID: 1001 },
      { SP: 'KeyValue', Action: 'selectAllPayerPicker', CompanyID: 1001 },
      { SP: 'Zone', Action: 'selectdsPortPointMutl', CompanyID: 1001 },
    ]);
  });
});

describe('JikaBasedataService selections', () => {
  // Loads the customers and the sites of customer 7 first, since the selection methods only search
  // what is held and send nothing themselves.
  async function withLists() {
    const ctx = setup();
    await ctx.run(() => ctx.service.getShipperList(), CLIENTS);
    await ctx.run(() => ctx.service.setShipper(7), SITES);
    return ctx;
  }

  // The ids are applied in turn and the last result counts. For [3, 99], 3 selects 华南电子, 99
  // matches no row, and the selection therefore stays at 3.
  it.each([
    ['a known RowID', [7], { RowID: 7, CompanyNickName: '美达家电', WCompanyID: 2001 }],
    ['the later of two same-named customers by id', [9], { RowID: 9, CompanyNickName: '美达家电', WCompanyID: 0 }],
    ['0 keeps the previous choice', [3, 0], { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 }],
    ['a negative id keeps it', [3, -1], { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 }],
    ['an unknown id keeps it', [3, 99], { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 }],
    ['nothing asked yet', [99], { RowID: 0, CompanyNickName: '', WCompanyID: 0 }],
  ])('getSelectShipperByRowID: %s', async (_name, ids, expected) => {
    const { service } = await withLists();
    let result;
    for (const id of ids) result = service.getSelectShipperByRowID(id);
    expect(result).toEqual(expected);
    expect(service.selectClient).toEqual(expected);
  });

  it.each([
    ['the first customer of that exact name', '美达家电', { RowID: 7, CompanyNickName: '美达家电', WCompanyID: 2001 }],
    ['a name typed by hand', '新客户', { RowID: 0, CompanyNickName: '', WCompanyID: 0 }],
    ['another case or spacing', ' 美达家电', { RowID: 0, CompanyNickName: '', WCompanyID: 0 }],
    ['no name', undefined, { RowID: 0, CompanyNickName: '', WCompanyID: 0 }],
  ])('checkOrderShipper: %s', async (_name, shipper, expected) => {
    const { service } = await withLists();
    // Selects customer 3 beforehand, so the empty results prove that an unknown name clears the
    // choice, unlike an unknown RowID, which keeps it.
    service.getSelectShipperByRowID(3);
    expect(service.checkOrderShipper({ Shipper: shipper })).toEqual(expected);
  });

  it('checkOrderShipper without customers clears the choice', () => {
    const { service } = setup();
    service.selectClient = { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 };
    expect(service.checkOrderShipper({ Shipper: '华南电子' })).toEqual({
      RowID: 0,
      CompanyNickName: '',
      WCompanyID: 0,
    });
  });

  // 0 has two meanings here: no customer matched, or the match itself has RowID 0, as with 无编号. A
  // caller cannot tell them apart.
  it.each([
    ['an exact name', '美达家电', 7],
    ['another letter case', 'abc', 0],
    ['an empty name', '', 0],
    ['an unknown name', '新客户', 0],
    ['a match whose RowID is 0', '无编号', 0],
  ])('validShipper: %s', async (_name, name, expected) => {
    const { service, run } = setup();
    await run(() => service.getShipperList(), [...CLIENTS, { RowID: 5, CompanyNickName: 'ABC', WCompanyID: 0 }]);
    expect(service.validShipper(name)).toBe(expected);
  });

  it('never changes the cached rows: A, then B, then A again gives A', async () => {
    const { service } = await withLists();
    const a = service.checkOrderShipper({ Shipper: '华南电子' });
    // Copied because the comparison further down would prove nothing if `a` itself were altered by
    // the later selections.
    const copyOfA = { ...a };
    service.getSelectShipperByRowID(7);
    expect(service.validShipper('华南电子')).toBe(3);
    expect(service.getSelectShipperByRowID(3)).toEqual(copyOfA);
    expect(service.myClients).toEqual(CLIENTS);
  });

  // Sites are matched by the option's `value` alone; its text plays no part. Value 99 matches
  // neither 21 nor 22, so the earlier site remains.
  it.each([
    ['a picked option', [{ text: '容桂仓', value: 22 }], SITES[1]],
    ['no option keeps the previous site', [{ text: '北滘工厂', value: 21 }, undefined], SITES[0]],
    [
      'an unknown option keeps it',
      [
        { text: '北滘工厂', value: 21 },
        { text: 'x', value: 99 },
      ],
      SITES[0],
    ],
    ['nothing picked yet', [undefined], { RowID: 0, FactoryName: '', Contacts: '', FactoryZone: '', FactoryAddr: '' }],
  ])('getSelectFactoryInfoByRowID: %s', async (_name, options, expected) => {
    const { service } = await withLists();
    let result;
    for (const option of options) result = service.getSelectFactoryInfoByRowID(option);
    expect(result).toEqual(expected);
  });
});

describe('JikaBasedataService holding and reading again', () => {
  it.each([
    ['getCostitemList', 'selectCostItemByCompany'],
    ['getCostPayerList', 'selectAllPayerPicker'],
  ] as const)('%s holds only a non-empty reply', async (op, action) => {
    const { service, run, sent } = setup();
    // Typed as unknown rows so that both operations, whose row types differ, fit the same steps.
    const read = (): Promise<unknown[]> => service[op]();
    const row = { text: '拖车费', Value: '张建国' };
    expect(await run(read, [])).toEqual([]);
    expect(await run(read, null)).toEqual([]);
    expect(await run(read, [row])).toEqual([row]);
    // Called without a reply: had the list not been held, this would wait for an answer that never
    // comes.
    expect(await read()).toEqual([row]);
    // The empty reply, the null and the filled one each cost a request; the fourth read costs
    // none.
    expect(sent(action)).toHaveLength(3);
  });

  // Customers differ from the cost lists: `needInitClients` turns false after any reply for the
  // current company, even an empty one, so an empty list is not asked for again by itself.
  it('marks an empty or failed customer list read until refreshShipperList, then offers the new customer', async () => {
    const { service, run, sent } = setup();
    expect(await run(() => service.getShipperList(), [])).toBe(1);
    await service.getShipperList();
    expect(sent('selectBCompany')).toHaveLength(1);
    expect(service.arrShipperOptions).toEqual([]);
    service.getSelectShipperByRowID(0);
    // Only raises the flag. The count stays at 1 until the next `getShipperList` sends the
    // request.
    await service.refreshShipperList();
    expect(sent('selectBCompany')).toHaveLength(1);
    await run(() => service.getShipperList(), [{ RowID: 4, CompanyNickName: '中山灯饰', WCompanyID: 0 }]);
    expect(service.arrShipperOptions).toEqual([{ text: '中山灯饰', value: 4 }]);
  });

  it('reads the sites once per customer; setShipper(0) empties them without a request', async () => {
    const { service, run, sent } = setup();
    // `rowIdShipper` starts at 0, so this returns at the comparison. The later `setShipper(0)`,
    // coming from 5, does get past it and empties the lists locally.
    await service.setShipper(0);
    expect(sent('selectBFactory')).toHaveLength(0);
    expect(service.shipperFactorys).toEqual([]);

    await run(() => service.setShipper(5), SITES);
    await service.setShipper(5);
    expect(sent('selectBFactory')).toHaveLength(1);

    await service.setShipper(0);
    expect(sent('selectBFactory')).toHaveLength(1);
    expect(service.shipperFactorys).toEqual([]);
    expect(service.arrFactoryOptions).toEqual([]);
  });

  // `rowIdShipper` becomes 6 before the request goes out, so a repeated `setShipper(6)` returns
  // early whatever the reply was.
  it('counts a failed site reply as no sites and does not ask again for the same customer', async () => {
    const { service, run, sent } = setup();
    await run(() => service.setShipper(6), []);
    expect(service.shipperFactorys).toEqual([]);
    await service.setShipper(6);
    expect(sent('selectBFactory')).toHaveLength(1);
  });

  it('keeps the sites of the customer asked for last, however the replies overlap', async () => {
    const { service, sent } = setup();
    const first = service.setShipper(5);
    const second = service.setShipper(6);
    // Read without settling first, which relies on `setShipper` sending its request before it
    // first yields.
    const [forFive, forSix] = sent('selectBFactory');
    // The newer request is answered first. When the reply for 5 arrives, `rowIdShipper` is already
    // 6, so it is discarded; RowID 60 marks the rows that must survive.
    forSix.respond([{ ...SITES[1], RowID: 60 }]);
    forFive.respond(SITES);
    await Promise.all([first, second]);
    expect(service.rowIdShipper).toBe(6);
    expect(service.shipperFactorys.map((f) => f.RowID)).toEqual([60]);
    expect(service.arrFactoryOptions).toEqual([{ text: '容桂仓', value: 60 }]);
  });

  it('builds the port points once; a reply without tables gives two empty lists and is asked again', async () => {
    const { service, run, sent } = setup();
    expect(await run(() => service.initPortPointOptions(), [])).toEqual([[], []]);
    expect(await run(() => service.initPortPointOptions(), { Table1: [] })).toEqual([[], []]);
    expect(service.boolInitPortPoint).toBe(false);
    await run(() => service.initPortPointOptions(), PORTS);
    const again = await service.initPortPointOptions();
    // The lists are pushed onto the array, so building them twice would give four entries instead
    // of two.
    expect(again).toHaveLength(2);
    expect(again[0]).toHaveLength(2);
    expect(sent('selectdsPortPointMutl')).toHaveLength(3);
  });

  // Both calls pass the `boolInitPortPoint` check before a reply exists. The first reply builds
  // the lists and sets the flag; the second finds it set, and its caller gets the same array.
  it('gives every overlapping port-point caller the lists of the first reply', async () => {
    const { service, answer } = setup();
    const a = service.initPortPointOptions();
    const b = service.initPortPointOptions();
    await answer('selectdsPortPointMutl', PORTS);
    await answer('selectdsPortPointMutl', { Table1: [{ City: '上海', District: '浦东新区' }], Table2: [] });
    const [first, second] = await Promise.all([a, b]);
    expect(first).toBe(second);
    expect(first).toHaveLength(2);
    expect(first[0].map((o) => o.value)).toEqual(['黄埔区', '盐田区']);
  });
});

describe('JikaBasedataService and the signed-in company', () => {
  // Sends four requests and makes a selection of both kinds, so a drop has something to clear.
  async function readAll(ctx: ReturnType<typeof setup>) {
    await ctx.run(() => ctx.service.getShipperList(), CLIENTS);
    await ctx.run(() => ctx.service.setShipper(7), SITES);
    await ctx.run(() => ctx.service.getCostitemList(), [{ text: '拖车费' }]);
    await ctx.run(() => ctx.service.initPortPointOptions(), PORTS);
    ctx.service.getSelectShipperByRowID(7);
    ctx.service.getSelectFactoryInfoByRowID({ text: '北滘工厂', value: 21 });
  }

  it('reads every list again for a user of another company, and again back at the first', async () => {
    const ctx = setup(1001);
    const { service, run, user, calls } = ctx;
    await readAll(ctx);
    const before = calls.length;

    // Nothing is dropped yet; that happens in the next service call that checks the company.
    user.company = 2001;
    await run(() => service.getShipperList(), [{ RowID: 5, CompanyNickName: '顺航车队', WCompanyID: 1001 }]);
    expect(calls[before].fields['CompanyID']).toBe(2001);
    expect(service.arrShipperOptions).toEqual([{ text: '顺航车队', value: 5 }]);
    expect(service.selectClient).toEqual({ RowID: 0, CompanyNickName: '', WCompanyID: 0 });
    expect(service.selectFactory.RowID).toBe(0);
    expect(service.rowIdShipper).toBe(0);
    expect(service.shipperFactorys).toEqual([]);
    expect(service.boolInitPortPoint).toBe(false);
    expect(await run(() => service.getCostitemList(), [{ text: '运费' }])).toEqual([{ text: '运费' }]);

    user.company = 1001;
    await run(() => service.getShipperList(), CLIENTS);
    expect(service.arrShipperOptions).toHaveLength(4);
    // Two requests for company 2001, customers and cost items, and one for the customers back at
    // 1001. Lists are not kept per company, so returning to the first means reading again.
    expect(calls.length).toBe(before + 3);
  });

  it('drops nothing on a sign-out, so a later user of the same company reads nothing again', async () => {
    const ctx = setup(1001);
    await readAll(ctx);
    const before = ctx.calls.length;
    ctx.user.company = 0;
    // Called only so that the service checks the company while it is 0. That check returns before
    // comparing, so the lists still belong to 1001 afterwards.
    ctx.service.validShipper('美达家电');
    ctx.user.company = 1001;
    await ctx.service.getShipperList();
    await ctx.service.setShipper(7);
    await ctx.service.getCostitemList();
    await ctx.service.initPortPointOptions();
    expect(ctx.calls.length).toBe(before);
    expect(ctx.service.selectClient.RowID).toBe(7);
  });

  it('does not hold a reply that was asked for by the previous company', async () => {
    const { service, user, answer, run } = setup(1001);
    const late = service.getShipperList();
    user.company = 2001;
    // This call notices the new company and raises the generation from 0 to 1. The first request
    // still carries 0, so its reply is not stored.
    const fresh = service.getShipperList();
    // Reaches the older request, the one sent for company 1001, because `answer` takes the oldest
    // open call of the operation.
    await answer('selectBCompany', CLIENTS);
    await late;
    expect(service.arrShipperOptions).toEqual([]);
    await answer('selectBCompany', [{ RowID: 5, CompanyNickName: '顺航车队', WCompanyID: 1001 }]);
    await fresh;
    expect(service.arrShipperOptions).toEqual([{ text: '顺航车队', value: 5 }]);
    // Passes no replies: the list of 2001 is held, so the call completes without a request.
    expect(await run(() => service.getShipperList())).toBe(1);
  });
});
