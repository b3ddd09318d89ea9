/*
 * Runs the real TrucklistService against a faked backend and user, and looks at two things: how
 * rows are grouped and when the lists are requested again. Each test counts or names the recorded
 * requests, where a full load makes three: motorcades, trucks, drivers.
 */
import { TestBed } from '@angular/core/testing';
import { BackendService } from '../../core/http/backend.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { TrucklistService } from './trucklist.service';

/**
 * Replies by action name; null plays a refused request, [] a list without rows.
 */
type Lists = Record<string, unknown[] | null>;

/**
 * Covers the edges of grouping: motorcade 2 has no truck, 3 has no name, and truck 粤A3 (id 0) and
 * driver 乙 (id 9) name a motorcade that is not listed.
 */
const FLEET: Lists = {
  selectMotocades: [
    { MotorcadeID: 1, MotorcadeName: '一队' },
    { MotorcadeID: 2, MotorcadeName: '二队' },
    { MotorcadeID: 3, MotorcadeName: '' },
  ],
  selectTruckWithDriver: [
    { TruckNo: '粤A1', MotorcadeID: 1 },
    { TruckNo: '粤A2', MotorcadeID: 3 },
    { TruckNo: '粤A3', MotorcadeID: 0 },
    { TruckNo: '粤A4', MotorcadeID: 1 },
  ],
  selectDrivers: [
    { RowID: 1, DriverName: '甲', MotorcadeID: 2 },
    { RowID: 2, DriverName: '乙', MotorcadeID: 9 },
  ],
};

function setup(replies: Lists = FLEET) {
  const user = { companyId: 1001 };
  // Held in an object so that a test can swap the replies after the mock is built; user works the
  // same way for the company.
  const answers = { current: replies };
  const rows = vi.fn(async (_sp: string, action: string, _fields?: object) =>
    action in answers.current ? answers.current[action] : [],
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendService, useValue: { rows } },
      { provide: UserinfoService, useValue: { getCompanyId: () => user.companyId } },
    ],
  });
  const service = TestBed.inject(TrucklistService);
  // Turns the maps into plain objects of plates and names, which compare and print more easily.
  const grouped = () => ({
    trucks: Object.fromEntries([...service.motoTruckList()].map(([id, trucks]) => [id, trucks.map((t) => t.TruckNo)])),
    withTrucks: service.arrMotoHasTruk().map((m) => m.MotorcadeID),
    drivers: Object.fromEntries(
      [...service.motoDriverList()].map(([id, drivers]) => [id, drivers.map((d) => d.DriverName)]),
    ),
  });
  const actions = () => rows.mock.calls.map((call) => call[1]);
  return { service, rows, user, answers, grouped, actions };
}

describe('TrucklistService', () => {
  it('groups trucks and drivers under the motorcades they name, in reply order', async () => {
    const { service, grouped, rows } = setup();
    await service.initServiceData();
    expect(grouped()).toEqual({
      trucks: { 1: ['粤A1', '粤A4'], 3: ['粤A2'] },
      withTrucks: [1, 3],
      drivers: { 2: ['甲'] },
    });
    expect(rows.mock.calls.map((c) => c[2])).toEqual([{ CompanyID: 1001 }, { CompanyID: 1001 }, { CompanyID: 1001 }]);
  });

  it('offers nothing without motorcades, even with trucks and drivers', async () => {
    // Grouping walks the motorcades, so without them no truck or driver finds a group.
    const { service, grouped } = setup({ ...FLEET, selectMotocades: [] });
    await service.initServiceData();
    expect(grouped()).toEqual({ trucks: {}, withTrucks: [], drivers: {} });
  });

  it('reads the lists once, again after setRefresh(true), and again for another company', async () => {
    const { service, actions, user, answers, grouped } = setup();
    await service.initServiceData();
    await service.initServiceData();
    expect(actions()).toHaveLength(3);

    // The successful reload sets the flag back to false, so the later reload for company 1002
    // comes from the changed company alone.
    service.setRefresh(true);
    answers.current = { ...FLEET, selectTruckWithDriver: [{ TruckNo: '粤B1', MotorcadeID: 2 }] };
    await service.initServiceData();
    expect(actions()).toHaveLength(6);
    expect(grouped().withTrucks).toEqual([2]);

    user.companyId = 1002;
    await service.initServiceData();
    expect(actions()).toHaveLength(9);
    await service.initServiceData();
    expect(actions()).toHaveLength(9);
  });

  it('stops at a refused list and tries again at the next use', async () => {
    const { service, actions, answers } = setup({ ...FLEET, selectTruckWithDriver: null });
    await service.initServiceData();
    // The driver list is not requested once the truck list was refused.
    expect(actions()).toEqual(['selectMotocades', 'selectTruckWithDriver']);
    expect(service.needRefresh).toBe(true);
    answers.current = FLEET;
    await service.initServiceData();
    // The retry starts over from the motorcades: 2 requests before plus 3 now make 5.
    expect(actions()).toHaveLength(5);
    expect(service.needRefresh).toBe(false);
  });
});
