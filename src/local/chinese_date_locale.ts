import type { DateLocale } from '@/util/time_util';

/** The date formatter's names when the interface is in Chinese; weekdays begin with Monday. */
export const ChineseDateLocale: DateLocale = Object.freeze({
  monthsShort: Object.freeze(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']),
  monthsLong: Object.freeze([
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ]),
  daysShort: Object.freeze(['周一', '周二', '周三', '周四', '周五', '周六', '周日']),
  daysLong: Object.freeze(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']),
  am: '上午',
  pm: '下午',
});
