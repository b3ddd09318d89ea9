/** A container row id or truck order id as the pages hold it. */
type RowId = number | string;

/** A status notice after field work, posted to "app/SendNotifyMessages"; answered {flag}. */
export type StatusNotice =
  | { MsgMode: 'SendTruck'; OrderItemNo: RowId; UserID: number }
  | {
      MsgMode: 'ContainerSealNo' | 'SceneFeedback' | 'SignBill';
      OrderItemNo: RowId;
      Msg: string;
      CompanyID: number;
      UserID: number;
    }
  | { MsgMode: 'DriverReceive'; TruckOrderID: RowId; UserID: number };

/** A WeChat notice, posted to "app/SendWxMessages"; answered {flag}. */
export type WxNotice =
  | { TemplateType: '2'; CNRowID: RowId; UserID: number }
  | { TemplateType: '1'; CNRowID: RowId; OpenID: string; CompanyName: string };

/** A WeChat subscription notice, posted to "Lumet/SendWxSubscribeMsgs" for orders of OperationType "6". */
export type WxSubscribeNotice = {
  Template: 'TemplateDispatch' | 'TemplateCnno' | 'TemplateArrival';
  OrderNo: string;
  CNRowID: RowId;
};
