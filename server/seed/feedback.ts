// The feedback classes the server offers, in its order; its ids are its own, not the app's built-in values.
export interface FeedbackClassRow {
  id: number;
  title: string;
}

export function seedFeedbackClasses(): FeedbackClassRow[] {
  return [
    { id: 11, title: '产品建议' },
    { id: 12, title: '功能异常' },
    { id: 13, title: '使用咨询' },
    { id: 14, title: '其它问题' },
  ];
}
