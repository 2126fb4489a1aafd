// Home banners, activities and the pop-up advert: one id space, since the detail endpoint takes any of them.
// Dates are fixed, so which activity is running, coming or over stays the same until 2030.

export type ActivityKind = 'banner' | 'activity' | 'popup';

/**
 * All three kinds share this one shape and one list, so a reader that wants a single kind has to
 * filter on `kind`. No field is optional: text that does not apply is an empty string, never null.
 */
export interface ActivityRow {
  /**
   * Unique across all kinds, not just within one: banners use 301 to 304, activities 401 to 406
   * and the pop-up 501. A repeated id would make a lookup by id alone ambiguous.
   */
  id: number;
  kind: ActivityKind;
  title: string;
  /**
   * Can be empty, as can `content`: activity 406 has neither, so a reader must cope with a row
   * that has little more than a title.
   */
  introduction: string;
  /** Rich text of the detail page; MEDIA_BASE stands for the server's own address. */
  content: string;
  adLogo: boolean;
  /**
   * Does not promise an address in `redirectUrl`. Row 301 has true with an empty address, row 303
   * false with an empty one, and only row 302 has true with an address filled in.
   */
  openRedirect: boolean;
  /**
   * Empty when there is no address to go to, so test for empty text rather than for null.
   */
  redirectUrl: string;
  /**
   * Local date and time as text, without a zone. The parts run from year to second and are padded
   * with zeros, so comparing two such texts as strings also compares them in time.
   */
  startTime: string;
  /**
   * Written as the last second of a day, 23:59:59, so the closing day belongs to the period in
   * full.
   */
  endTime: string;
  /**
   * A plain number; the seeded values lie between 25 and 340, within the 0 to 360 degrees of a
   * colour circle.
   */
  hue: number;
}

/** Replaced in `content` by "http://<host>" of the request. */
export const MEDIA_BASE = '{{media}}';

/**
 * Spread into the rows that share the long period. Rows 403 and 404 write their own dates instead:
 * 404 ended on 30 September 2025, the day before this period begins, and 403 runs from 1 March to
 * 15 April 2030, inside it. Changing these dates moves all the other rows together.
 */
const running = { startTime: '2025-10-01 00:00:00', endTime: '2030-12-31 23:59:59' };

/**
 * Builds new row objects on each call, so changes made to one result do not show up in the next.
 * The picture addresses in rows 301 and 401 still hold the `MEDIA_BASE` marker at this point; it
 * has to be replaced before the text is displayed.
 */
export function seedActivities(): ActivityRow[] {
  return [
    {
      id: 301,
      kind: 'banner',
      title: '冬日雪山温泉季',
      introduction: '丽江、成都精选度假酒店，连住两晚享温泉礼遇。',
      content:
        '<h3>冬日雪山温泉季</h3><p>活动期间预订<strong>丽江、成都</strong>精选度假酒店，连住两晚即赠双人温泉体验一次。</p>' +
        `<p><img src="${MEDIA_BASE}/media/banner/301.svg" alt="雪山温泉"></p>` +
        '<ul><li>每间夜限领一次</li><li>需提前一天预约温泉时段</li></ul>',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 205,
    },
    {
      id: 302,
      kind: 'banner',
      title: '新会员首住立减300元',
      introduction: '注册岚栖游会员，首次入住立减300元。',
      content: '<p>新注册会员首次预订任意酒店，订单满1500元立减<strong>300元</strong>。</p>',
      adLogo: true,
      openRedirect: true,
      redirectUrl: 'https://example.com/orvela/new-member',
      ...running,
      hue: 32,
    },
    {
      id: 303,
      kind: 'banner',
      title: '海岛度假 悠享假期',
      introduction: '三亚、马尔代夫海岛酒店限时礼遇。',
      content: '<p>三亚与马尔代夫的海岛酒店限时礼遇，详见各酒店房型说明。</p>',
      adLogo: false,
      openRedirect: false,
      redirectUrl: '',
      ...running,
      hue: 180,
    },
    {
      id: 304,
      kind: 'banner',
      title: '城市周末 奢享一夏',
      introduction: '上海、北京、杭州城市酒店周末专享价。',
      content:
        '<h3>城市周末 奢享一夏</h3><p>周五、周六入住<em>上海、北京、杭州</em>参与活动的酒店，享行政酒廊礼遇。</p>',
      adLogo: true,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 280,
    },
    {
      id: 401,
      kind: 'activity',
      title: '外滩江景 跨年礼遇',
      introduction: '入住上海外滩江景房，跨年夜赠香槟晚宴。',
      content:
        '<h3>外滩江景 跨年礼遇</h3><p>12月31日入住上海外滩参与活动的酒店江景房，赠<strong>双人香槟晚宴</strong>一席。</p>' +
        `<p><img src="${MEDIA_BASE}/media/activity/401.svg" alt="外滩江景"></p>` +
        '<ol><li>名额有限，先订先得</li><li>晚宴时间 19:00–21:30</li></ol>',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 220,
    },
    {
      id: 402,
      kind: 'activity',
      title: '西湖晨跑 早餐升级',
      introduction: '杭州西湖畔酒店住客专享晨跑路线与早餐升级。',
      content:
        '<p>住店期间可参加酒店组织的<strong>西湖晨跑</strong>，归来后早餐升级为湖景餐厅套餐。</p>' +
        '<p><a href="https://example.com/orvela/west-lake-run">查看路线</a></p>',
      adLogo: false,
      openRedirect: false,
      redirectUrl: '',
      ...running,
      hue: 140,
    },
    {
      id: 403,
      kind: 'activity',
      title: '东京赏樱季',
      introduction: '东京精选酒店赏樱季预售开启。',
      content: '<h3>东京赏樱季</h3><p>预售期内预订东京精选酒店，享<strong>9折</strong>并可免费取消。</p>',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      startTime: '2030-03-01 00:00:00',
      endTime: '2030-04-15 23:59:59',
      hue: 340,
    },
    {
      id: 404,
      kind: 'activity',
      title: '秋日山居 静享时光',
      introduction: '丽江、成都山居酒店秋季特惠已结束，敬请期待下一季。',
      content: '<p>本期活动已结束，感谢您的参与。</p>',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      startTime: '2025-09-01 00:00:00',
      endTime: '2025-09-30 23:59:59',
      hue: 25,
    },
    {
      id: 405,
      kind: 'activity',
      title: '亲子海岛 童趣假期',
      introduction: '三亚家庭套房含儿童乐园与亲子课程。',
      content:
        '<h3>亲子海岛 童趣假期</h3><p>预订三亚参与活动酒店的<strong>家庭套房</strong>，含儿童乐园畅玩与每日亲子课程。</p>' +
        '<table><tr><th>项目</th><th>时间</th></tr><tr><td>沙滩寻宝</td><td>09:30</td></tr>' +
        '<tr><td>海洋课堂</td><td>15:00</td></tr></table>',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 195,
    },
    {
      id: 406,
      kind: 'activity',
      title: '会员积分加倍',
      introduction: '',
      content: '',
      adLogo: false,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 48,
    },
    {
      id: 501,
      kind: 'popup',
      title: '岚栖游会员日 · 全场95折',
      introduction: '每月18日会员日，预订全场酒店享95折。',
      content:
        '<h3>岚栖游会员日</h3><p>每月<strong>18日</strong>预订任意酒店，会员享全场<strong>95折</strong>，可与积分抵扣同享。</p>',
      adLogo: true,
      openRedirect: true,
      redirectUrl: '',
      ...running,
      hue: 38,
    },
  ];
}
