// Field work on a container: its numbers (and those of the second container on the same
// truck order), site feedback and the signed bill. Numbers go into the container row; every
// write also goes into the container's timeline with its photos and position.
import type { Handlers } from '../handler';
import { addTrack, mayWorkOn } from '../field-work-db';
import { ordersDb } from '../orders-db';

export const handlers: Handlers = {
  'app/do:OrderTracking/selectOrderCompanyid': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    return mayWorkOn(db, user, container) ? [{ CompanyID: db.order(container!.OrderNo)?.CompanyID ?? 0 }] : [];
  },

  // The other container that travels on the same truck order, if any.
  'app/do:Driver/selectCnnoG20': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    if (!container?.TruckOrderID || !mayWorkOn(db, user, container)) return [];
    const twin = db.containers.find((c) => c !== container && c.TruckOrderID === container.TruckOrderID);
    return twin
      ? [
          {
            RowID: twin.RowID,
            OrderItemNo: twin.RowID,
            CarrierNo: twin.CarrierNo,
            CNNO: twin.CNNO,
            SealNO: twin.SealNO,
            CNSize: twin.CNSize,
          },
        ]
      : [];
  },

  'app/do:Driver/selectUpdateCnnoSeal': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    if (!container || !mayWorkOn(db, user, container)) return [{ Remark: 'NotFound' }];
    container.CNNO = fields.CNNo;
    container.SealNO = fields.SealNo;
    addTrack(store, {
      CNRowID: container.RowID,
      Status: '柜号封号',
      StatusRemark: `柜号：${fields.CNNo} 封号：${fields.SealNo}`,
      FileUrl: fields.FileUrl,
      LongLat: fields.LongLat,
      UserID: user?.UserID ?? 0,
    });
    return [{ Remark: 'OK' }];
  },

  'app/do:Driver/selectSaveFeedback': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    if (!container || !mayWorkOn(db, user, container)) return [{ Remark: 'NotFound' }];
    addTrack(store, {
      CNRowID: container.RowID,
      Status: '现场反馈',
      StatusRemark: fields.Remark,
      FileUrl: fields.FileUrl,
      LongLat: fields.LongLat,
      UserID: user?.UserID ?? 0,
    });
    return [{ Remark: 'OK' }];
  },

  'app/do:Driver/selectSaveSign': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    if (!container || !mayWorkOn(db, user, container)) return [{ Remark: 'NotFound' }];
    if (!fields.FileUrl) return [{ Remark: 'Err' }];
    addTrack(store, {
      CNRowID: container.RowID,
      Status: '签单上传',
      StatusRemark: '',
      FileUrl: fields.FileUrl,
      LongLat: fields.LongLat,
      UserID: user?.UserID ?? 0,
    });
    return [{ Remark: 'OK' }];
  },
};
