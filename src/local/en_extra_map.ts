// English for texts the screens look up beyond the original table: new texts of this app (the error
// screen) and looked-up texts the original table lacks. Chinese needs no entry: a key shows as written.
export const enExtraMap: Readonly<Record<string, string>> = {
  页面出了点问题: 'Something went wrong on this page',
  重新加载: 'Reload',
  返回首页: 'Back to Home',
  选择时间: 'Select Time',
  '入住前1天 24:00 前可免费取消': 'Free cancellation until 24:00 the day before check-in',
  '12:00前退房': 'Check out before 12:00',
  '暂不支持支付，敬请期待': 'Payment is not supported yet. Stay tuned',
  订单已删除: 'Order deleted',
  '注册2/2': 'Sign Up 2/2',
  注销账号: 'Close Account',
  '注销中...': 'Closing account...',
  注销成功: 'Account closed',
  '上传图片(选填，最多 9 张)': 'Upload pictures (optional, up to 9)',
  关于我们: 'About Us',
  上传失败: 'Upload failed',
  添加图片: 'Add picture',
  分享: 'Share',
  在浏览器中打开: 'Open in Browser',
  // Sign-in and registration
  微信登录: 'Sign in with WeChat',
  显示密码: 'Show password',
  隐藏密码: 'Hide password',
  // The profile tab, the account page, membership levels, settings and language.
  '登录Orvela岚栖游，开启您的高奢之旅': 'Log in to Orvela for your luxury journey',
  '登录/注册': 'Log in / Sign up',
  头像: 'Avatar',
  更换头像: 'Change avatar',
  '岚栖游 · 高奢酒店预订': 'Orvela · Luxury hotel booking',
  '该功能即将开放，敬请期待': 'Coming soon, stay tuned',
  'Orvela 会员权益': 'Orvela member benefits',
  '已清除%s': 'Cleared %s',
  确定注销: 'Close account',
  '注销后账号将无法恢复，是否继续？': 'A closed account cannot be restored. Continue?',
  已选择: 'Selected',
  // Account: addresses, browsing history, feedback, real-name check
  '上传图片(必填，最多 5 张)': 'Upload pictures (required, up to 5)',
  请输入身份证号码: 'Enter your ID number',
  请先同意协议: 'Please agree to the agreement first',
  实名认证成功: 'Real-name verification successful',
  // Messages
  全部已读: 'Mark all as read',
  查看大图: 'View full picture',
  复制失败: 'Copy failed',
  // Reliability: the home's outage line
  '网络不可用，正在重试': 'Network unavailable, retrying',
};
