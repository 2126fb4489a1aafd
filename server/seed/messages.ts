// The server's own messages (every `msg` it sends) with their English wording, which the translation
// endpoint answers. Routes that send a new message add it here.
export const MSG = {
  tokenInvalid: '登录已失效，请重新登录',
  busy: '服务繁忙，请稍后再试',
  badParams: '参数错误',
  wrongPassword: '密码错误',
  wrongCode: '验证码错误',
  codeExpired: '验证码失效',
  phoneRegistered: '手机号已注册',
  phoneUnregistered: '手机号未注册',
  accountDisabled: '账号已被禁用',
  noticeNotFound: '消息不存在或不属于当前用户',
  uploadMissing: '请选择要上传的图片',
  uploadBadName: '文件名不合法',
  uploadTooLarge: '图片大小不能超过10MB',
  uploadNotImage: '仅支持上传图片',
} as const;

const english: ReadonlyMap<string, string> = new Map([
  [MSG.tokenInvalid, 'Login has expired, please log in again'],
  [MSG.busy, 'The service is busy, please try again later'],
  [MSG.badParams, 'Parameter error'],
  [MSG.wrongPassword, 'Incorrect password'],
  [MSG.wrongCode, 'Incorrect verification code'],
  [MSG.codeExpired, 'Verification code expired'],
  [MSG.phoneRegistered, 'Phone number registered'],
  [MSG.phoneUnregistered, 'Phone number not registered'],
  [MSG.accountDisabled, 'This account has been disabled'],
  [MSG.noticeNotFound, 'The message does not exist or does not belong to you'],
  [MSG.uploadMissing, 'Please choose a picture to upload'],
  [MSG.uploadBadName, 'Invalid file name'],
  [MSG.uploadTooLarge, 'The picture must not exceed 10 MB'],
  [MSG.uploadNotImage, 'Only pictures can be uploaded'],
]);

/** The English wording of one of the server's messages; undefined for any other text. */
export function englishOf(text: string): string | undefined {
  // A Map, so texts such as "constructor" find nothing.
  return english.get(text);
}
