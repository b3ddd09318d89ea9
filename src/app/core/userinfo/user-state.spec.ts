/*
 * Checks the mapping from a sign-in row to user state with a row that carries every kind of field:
 * kept, renamed and left out.
 */
import { stateOfRow } from './user-state';

describe('stateOfRow', () => {
  it('keeps the row fields, renames PositionName and Enterprize, and leaves the flag and tokens out', () => {
    const row = {
      Flag: 'Y',
      CompanyID: 1001,
      CompanyName: '广州顺航集装箱运输车队',
      UserID: 10012,
      UserName: '张建国',
      CompanyType: 1,
      Position: 7,
      Mobile: '13800138002',
      HeadImg: 'https://img/10012.png',
      IsPassed: 'S',
      Account: 'driver',
      PositionName: '司机',
      Enterprize: 'E1001',
      RegistDate: '2021-03-04',
      Token: 'a.b.c',
      RefreshToken: 'r',
      TruckNO: '粤A8G362',
    };
    // toEqual also fails on extra defined keys, so this proves that Flag, Token, RefreshToken and
    // the undeclared TruckNO are dropped, and that PositionName and Enterprize appear just as
    // Title and Enterprise.
    expect(stateOfRow(row)).toEqual({
      CompanyID: 1001,
      CompanyName: '广州顺航集装箱运输车队',
      UserID: 10012,
      UserName: '张建国',
      CompanyType: 1,
      Position: 7,
      Mobile: '13800138002',
      HeadImg: 'https://img/10012.png',
      IsPassed: 'S',
      Account: 'driver',
      Title: '司机',
      Enterprise: 'E1001',
      RegistDate: '2021-03-04',
    });
  });
});
