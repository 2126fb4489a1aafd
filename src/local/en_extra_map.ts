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
  // Picture viewer
  图片加载失败: 'Image failed to load',
};
