// Notices of the message centre. `classify`: 1 order, 2 logistics, 3 system, 4 activity.
import type { OrderRow } from './orders.ts';
export interface NoticeRow {
  id: number;
  userId: number;
  classify: 1 | 2 | 3 | 4;
  title: string;
  /** HTML text, as the operators write it in the back office. */
  content: string;
  /** The order number the notice concerns, "" for none. */
  orderId: string;
  /** The back-office template the notice was sent from. */
  configId: number;
  /** 1 once the user has read it. */
  hasRead: 0 | 1;
  createdTime: string;
}

export function seedNotices(): NoticeRow[] {
  return [
    {
      id: 5001,
      userId: 10001,
      classify: 1,
      title: '订单支付成功',
      content: '<p>您的订单 <b>LM202512180931001</b> 已支付成功，平台正在为您确认预订，确认后将以短信方式通知您。</p>',
      orderId: 'LM202512180931001',
      configId: 11,
      hasRead: 0,
      createdTime: '2025-12-18 09:32:15',
    },
    {
      id: 5002,
      userId: 10001,
      classify: 1,
      title: '酒店已确认',
      content: '<p>上海外滩华尔道夫酒店已确认您的预订，您可安心入住。</p><p>办理入住时请报住客姓名或出示确认函。</p>',
      orderId: 'LM202512180931001',
      configId: 12,
      hasRead: 1,
      createdTime: '2025-12-18 14:05:40',
    },
    {
      id: 5003,
      userId: 10001,
      classify: 2,
      title: '入住资料已寄出',
      content: '<p>您的入住资料已通过顺丰速运寄出，运单号 <b>SF1420398827345</b>，请留意查收。</p>',
      orderId: 'LM202512180931001',
      configId: 21,
      hasRead: 0,
      createdTime: '2025-12-19 10:20:00',
    },
    {
      id: 5004,
      userId: 10001,
      classify: 4,
      title: '冬季三亚海岛度假季',
      content: '<p>12月20日至次年2月28日，三亚精选海景酒店连住两晚享 <b>85折</b>，铂金及以上会员再享延迟退房。</p>',
      orderId: '',
      configId: 41,
      hasRead: 0,
      createdTime: '2025-12-20 08:00:00',
    },
    {
      id: 5005,
      userId: 10001,
      classify: 3,
      title: '会员等级升级',
      content: '<p>恭喜您升级为 <b>铂金会员</b>，专属礼遇已生效。</p>',
      orderId: '',
      configId: 31,
      hasRead: 1,
      createdTime: '2025-11-02 12:00:00',
    },
    {
      id: 5006,
      userId: 10001,
      classify: 3,
      title: '服务协议更新',
      content: '<p>我们更新了《用户协议》与《隐私政策》，更新内容自2025年12月1日起生效。</p>',
      orderId: '',
      configId: 32,
      hasRead: 0,
      createdTime: '2025-11-25 18:00:00',
    },
    {
      id: 5007,
      userId: 10001,
      classify: 1,
      title: '订单已取消',
      content: '<p>您的订单 <b>LM202511020930009</b> 已取消，如有疑问请联系客服。</p>',
      // The order was deleted since; opening the notice must say so rather than open an empty order.
      orderId: 'LM202511020930009',
      configId: 14,
      hasRead: 0,
      createdTime: '2025-11-02 09:40:00',
    },
    {
      id: 5008,
      userId: 10001,
      classify: 2,
      title: '请补充收货地址',
      content: '<p>您预订的入住资料需要邮寄，请选择收货地址，我们将尽快为您寄出。</p>',
      orderId: 'LM202512180931001',
      configId: 9,
      hasRead: 0,
      createdTime: '2025-12-18 10:05:00',
    },
    {
      id: 5009,
      userId: 10001,
      classify: 3,
      title: '账户安全提醒',
      // Written by a compromised back-office account: none of it may run or load in the app.
      content:
        '<p>请勿向任何人透露验证码。</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
        '<a href="javascript:window.__pwned=1">查看详情</a><iframe src="javascript:window.__pwned=1"></iframe>',
      orderId: '',
      configId: 34,
      hasRead: 0,
      createdTime: '2025-12-10 09:00:00',
    },
    // A season of activity notices, more than one page of them.
    ...Array.from({ length: 24 }, (_, i): NoticeRow => {
      const day = String(24 - i).padStart(2, '0');
      return {
        id: 5200 + i,
        userId: 10001,
        classify: 4,
        title: `精选酒店周末礼遇 第${i + 1}期`,
        content: `<p>本周末入住精选酒店，连住两晚赠送双人早餐与延迟退房（第${i + 1}期）。</p>`,
        orderId: '',
        configId: 43,
        hasRead: i < 2 ? 0 : 1,
        createdTime: `2025-10-${day} 10:00:00`,
      };
    }),
    {
      id: 5101,
      userId: 10002,
      classify: 1,
      title: '订单待支付',
      content: '<p>您的订单 <b>LM202512210815002</b> 尚未支付，超时后订单将自动取消。</p>',
      orderId: 'LM202512210815002',
      configId: 13,
      hasRead: 0,
      createdTime: '2025-12-21 08:15:30',
    },
    {
      id: 5102,
      userId: 10002,
      classify: 4,
      title: '东京新年特惠',
      content: '<p>东京精选奢华酒店新年入住立减 <b>¥800</b>，数量有限，先到先得。</p>',
      orderId: '',
      configId: 42,
      hasRead: 0,
      createdTime: '2025-12-15 10:00:00',
    },
    {
      id: 5103,
      userId: 10002,
      classify: 3,
      title: '欢迎加入岚栖游',
      content: '<p>欢迎成为 <b>黄金会员</b>，完善个人资料即可开启您的高奢之旅。</p>',
      orderId: '',
      configId: 33,
      hasRead: 1,
      createdTime: '2025-03-18 10:25:00',
    },
  ];
}

/** A notice as the app reads it, keys in its order; the owner stays on the server. */
export function noticeJson(n: NoticeRow): Record<string, unknown> {
  return {
    id: n.id,
    hasRead: n.hasRead,
    createdTime: n.createdTime,
    title: n.title,
    content: n.content,
    orderId: n.orderId,
    configId: n.configId,
    classify: n.classify,
  };
}

/** Order numbers the notices above are written with, and the seeded order each one stands for. */
const orderStandIns: Readonly<Record<string, (o: OrderRow) => boolean>> = {
  // Paid, with a parcel on its way and an address still to give.
  LM202512180931001: (o) => o.userId === 10001 && o.needUpdateUserAddress && o.parcels.length > 0,
  LM202512210815002: (o) => o.userId === 10002,
};

/**
 * The seeded orders are numbered by their dates, which follow the day the server starts; the notices are
 * pointed at them here. A number that stands for no order (a deleted one) stays as it is.
 */
export function linkNoticesToOrders(notices: NoticeRow[], orders: readonly OrderRow[]): NoticeRow[] {
  for (const notice of notices) {
    const matches = orderStandIns[notice.orderId];
    const order = matches && orders.find(matches);
    if (!order) continue;
    notice.content = notice.content.replaceAll(notice.orderId, order.orderNo);
    notice.orderId = order.orderNo;
  }
  return notices;
}
