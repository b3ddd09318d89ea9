/** What a control of a list card asks the list to do with the card's row. */
export type CardAction =
  | 'select'
  | 'receiveOrder'
  | 'qrcode'
  | 'share'
  | 'service'
  | 'detail'
  | 'copy'
  | 'track'
  | 'settleTask'
  | 'receiveTask'
  | 'editOrder';
