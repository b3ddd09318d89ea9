// The product, its maker and the fixed values that the about page and the legal texts name.
// Where the product's owner has still to supply a value, a plain placeholder stands.

export const PRODUCT_NAME = 'Morvane';
/** The maker: operator and service provider of the system, holder of its rights. */
export const MAKER_NAME = 'Calderwyn';
/** The service's web site. */
export const MAKER_WEB = 'https://www.velkaro.com';
/** Where users write to the maker (feedback, privacy questions). */
export const MAKER_EMAIL = '〔联系邮箱，待运营方提供〕';
/** The privacy policy's update date, which is also its effective date. */
export const POLICY_DATE = '〔日期，待运营方提供〕';

/** A software kit from another maker that the app embeds, as the privacy policy lists it. */
export interface OutsideKit {
  name: string;
  purpose: string;
  use: string;
  data: string;
  policy: string;
}

export const OUTSIDE_KITS: readonly OutsideKit[] = [
  {
    name: '〔支付 SDK 名称，待运营方提供〕',
    purpose: '完成现金货场交易中的在线支付',
    use: '仅在您主动选择在线支付时启动',
    data: '设备型号、操作系统版本、网络状态和支付订单号',
    policy: 'https://privacy.example.com/payment',
  },
  {
    name: '〔分享 SDK 名称，待运营方提供〕',
    purpose: '把运单分享到即时通讯应用',
    use: '仅在您主动点击“分享”时启动',
    data: '设备型号、操作系统版本和分享的运单链接',
    policy: 'https://privacy.example.com/share',
  },
  {
    name: '〔分享 SDK 名称，待运营方提供〕',
    purpose: '把运单分享到另一款即时通讯应用',
    use: '仅在您主动点击“分享”时启动',
    data: '设备型号、操作系统版本和分享的运单链接',
    policy: 'https://privacy.example.com/share',
  },
];
