/*
 * Builds the wording of the registration agreement as plain data: a heading, an opening paragraph
 * and a list of sections with nested clauses. The version given to `agreementIntro` and
 * `agreementSections` selects the wording, so one document needs the same version in both calls.
 * The clause texts carry no numbers; a clause's place in its array is its place in the agreement,
 * so inserting or moving one shifts those after it.
 */
import { MAKER_NAME, MAKER_WEB, PRODUCT_NAME } from '../product-info';

// The registration agreement. The service agreement and the user agreement are two versions
// of it: the same sections, numbered in two styles, with the differences the user agreement
// adds (the consent to vehicle-location queries and its appendix of templates).

/** A clause; its `points` are the next level down. */
export interface Clause {
  text: string;
  /**
   * Nesting goes three levels deep at most in the present text: the list of what is not private
   * information sits in a point of a clause.
   */
  points?: Clause[];
  /** A paragraph that follows this clause. */
  after?: string;
}

/**
 * The parts read in the order of the fields. An `intro` such as "以下条件之一：" leads into the clauses,
 * and the `outro` points back to them with "上述原则", so neither makes sense elsewhere.
 */
export interface AgreementSection {
  heading: string;
  intro?: string;
  clauses: Clause[];
  /** The service agreement numbers these clauses as sub-items ("1）"), not as items ("1、"). */
  asSubItems?: boolean;
  outro?: string;
}

/**
 * The two functions test for different values: the intro compares with 'service', the sections
 * with 'user'. A third version would therefore take the user agreement's channels but the service
 * agreement's clauses unless both are extended.
 */
export type AgreementVersion = 'service' | 'user';

export const AGREEMENT_HEADING = `${PRODUCT_NAME}注册协议`;

export function agreementIntro(version: AgreementVersion): string {
  // A phrase without a full stop, because it is set into the middle of a sentence after "系统包括".
  // The user agreement names the mini program and the official account on top of the app and the
  // website.
  const channels =
    version === 'service'
      ? `${PRODUCT_NAME}手机应用和${PRODUCT_NAME}服务网站（${MAKER_WEB}）`
      : `${PRODUCT_NAME}微信小程序、微信公众号、手机应用和服务网站（${MAKER_WEB}）`;
  // The pieces are joined with nothing between them, so each must end with its own punctuation;
  // the result is one paragraph.
  return (
    `《${PRODUCT_NAME}注册协议》（以下简称“本协议”）是您与${MAKER_NAME}之间就注册和使用${PRODUCT_NAME}系统所订立的协议。` +
    `${MAKER_NAME}是${PRODUCT_NAME}系统的运营方和服务提供方，${PRODUCT_NAME}系统包括${channels}。` +
    `请您在注册前仔细阅读本协议；您完成注册，即表示您已阅读并接受本协议的全部条款。`
  );
}

/**
 * Gives seven sections for either version, built anew on each call, so a caller that changes the
 * result does not affect the next one.
 */
export function agreementSections(version: AgreementVersion): AgreementSection[] {
  // This flag decides three things: a clause on vehicle location among the members' duties, the
  // heading of the information section, and a point on vehicle location under "信息安全". Both
  // additions come last in their lists, so the shared clauses keep the same positions: the duties
  // have 6 clauses in the service agreement and 7 in the user agreement.
  const user = version === 'user';
  // The conditional spreads add an empty array for the service agreement, which leaves no gap in
  // the list. The added duty refers to the appendix of templates, so it belongs only in the
  // version that has one.
  return [
    {
      heading: '会员资格',
      intro: '在您注册成为会员之前，请确认您符合以下条件之一：',
      clauses: [
        { text: '您是年满十八周岁、具有完全民事权利能力和完全民事行为能力的自然人；' },
        { text: '您是依法设立并合法存续的企业或其他组织。' },
      ],
    },
    {
      heading: '会员的账号、密码与验证',
      clauses: [
        { text: `您注册成功后获得${PRODUCT_NAME}账号，账号以您的手机号码为标识，并可设置登录密码。` },
        {
          text: '您应妥善保管账号、密码和短信验证码，不得转让、出借或与他人共用；通过您的账号进行的操作均视为您本人的行为。',
        },
        { text: '您发现账号被他人使用或存在安全隐患时，应立即修改密码并通知我们。' },
        { text: '登录、更换手机号和注销账号等操作需要通过短信验证码验证，验证码请勿告知他人。' },
      ],
    },
    {
      heading: '会员的权利与义务',
      clauses: [
        { text: '会员有权使用本系统提供的订单管理、派车调度、运输跟踪、费用结算、现金货场和即时消息等服务。' },
        { text: '会员应保证录入的企业、车辆、司机、订单、货柜和费用信息真实、准确、完整，并及时更新。' },
        { text: '会员在现金货场发布、报价和接单前，应完成企业或个体司机认证，并按约定履行成交的运输和结算。' },
        { text: '会员应遵守道路运输、集装箱运输和网络信息安全等方面的法律法规。' },
        { text: '会员不得利用本系统发布虚假货源、虚假报价，或从事欺诈等违法活动。' },
        {
          text: '会员不得以下列方式访问或使用本系统：',
          points: [
            { text: '使用自动程序、脚本或爬虫批量获取系统中的数据；' },
            { text: '绕过、破坏或干扰系统的安全措施和访问限制；' },
            { text: '冒用他人账号，或以他人的名义登录和操作。' },
          ],
        },
        ...(user
          ? [
              {
                text: '会员使用车辆位置查询功能前，应事先取得车辆所有人的明确同意（授权模板见本协议附录）；未经同意，不得查询或使用车辆的位置信息。',
              },
            ]
          : []),
      ],
    },
    {
      heading: '会员的行为规范',
      intro: '会员在使用本系统时，应遵守以下原则：',
      clauses: [
        { text: '遵守法律法规和社会公德，不侵害他人的合法权益；' },
        { text: '诚实守信，如实发布运输需求和报价，按约定履行交易；' },
        { text: '尊重其他会员，不在即时消息中发送骚扰、辱骂或违法的内容。' },
      ],
      outro: '会员违反上述原则的，应自行承担由此产生的法律责任；给运营方或他人造成损失的，应当依法赔偿。',
    },
    {
      heading: user ? '信息保护' : '个人信息的保护',
      intro: '我们重视会员个人信息的保护，并按照《隐私政策》收集、使用和保护您的信息。',
      clauses: [
        {
          text: '隐私信息的范围',
          points: [
            { text: '您注册时提供的手机号码、姓名和企业名称；' },
            { text: '您认证时提交的营业执照、道路运输经营许可证、身份证和驾驶证等证件照片；' },
            { text: '您在使用服务中产生的订单、货柜、车辆位置和费用记录；' },
            {
              text: '以下信息不属于隐私信息：',
              points: [
                { text: '您在现金货场公开发布的货源和报价信息；' },
                { text: '您在注册时自愿公开的企业名称和联系方式；' },
                { text: '依照法律法规应当公开的信息；' },
                { text: '已经合法公开或者可以从公开渠道取得的信息；' },
                { text: '经您同意提供给交易对方的联系信息。' },
              ],
            },
          ],
        },
        {
          text: '隐私信息的使用：我们仅在以下范围内使用您的隐私信息。',
          points: [
            { text: '为您提供订单管理、派车调度、运输跟踪和结算服务；' },
            { text: '向参与同一笔运输业务的车队、司机和货主提供完成该业务所必需的信息；' },
            { text: '依照法律法规或者有权机关的要求提供。' },
          ],
        },
        {
          text: '信息安全',
          points: [
            { text: '我们对传输和存储的信息采取加密、访问控制等安全措施；' },
            { text: '请您妥善保管账号和密码，发现信息泄露时及时通知我们。' },
            ...(user ? [{ text: '车辆位置信息仅在取得车辆所有人的同意后查询，并只用于运输业务的调度和跟踪。' }] : []),
          ],
        },
      ],
    },
    {
      heading: '免责声明',
      asSubItems: true,
      clauses: [
        { text: '因会员提供的信息不真实、不准确造成的损失，由会员自行承担。' },
        { text: '会员之间因运输、结算产生的纠纷，由交易双方依约协商解决；本系统可协助提供相关的业务记录。' },
        { text: '因网络运营商、通信线路或其他服务商的故障造成服务中断的，我们不承担责任，但会尽力减少对您的影响。' },
        {
          text: '因不可抗力或意外事件导致服务中断或数据损失的，我们不承担责任。',
          after:
            '本协议所称不可抗力，是指不能预见、不能避免并不能克服的客观情况，包括自然灾害、政府行为、战争和社会异常事件等；意外事件，是指黑客攻击、计算机病毒侵入、电信部门技术调整等并非因我们的过错而发生的事件。',
        },
        { text: '会员因违反本协议或法律法规而被暂停或终止服务的，由此产生的损失由会员自行承担。' },
        { text: '系统升级和维护可能造成服务短暂中断，我们将尽量提前在系统内通知。' },
      ],
    },
    {
      heading: '其他条款',
      asSubItems: true,
      clauses: [
        {
          text: '我们可以根据法律法规的变化和业务的发展修改本协议，修改后的协议在系统内公布；您继续使用本系统，即视为接受修改后的协议。',
        },
        { text: `本系统的所有权、运营权和本协议的解释权归${MAKER_NAME}所有。` },
        {
          text: `因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向${MAKER_NAME}住所地有管辖权的人民法院提起诉讼。`,
        },
        { text: '本协议以电子形式订立，您在注册时勾选同意即视为签署，与书面协议具有同等的法律效力。' },
      ],
    },
  ];
}

/** The Chinese numeral of a section, one to eight. */
export function sectionNumeral(index: number): string {
  // `index` counts from 0: 0 gives "一" and 6 gives "七", the last of the seven sections. It must
  // stay within 0 to 7, since a position past the string yields undefined, whatever the return
  // type says.
  return '一二三四五六七八'[index];
}
