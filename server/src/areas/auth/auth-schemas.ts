import { badRequest } from '../../http/envelope';
import { bool, countryCode, objectBody, phoneNumber, text } from '../../http/schemas';

export const captchaBody = objectBody({ phone: phoneNumber, countryCode });
export const loginBody = objectBody({
  phone: phoneNumber,
  countryCode,
  code: text('验证码', { pattern: '^[0-9]{6}$' }),
});
export const logoutBody = objectBody({ isLogout: bool('注销申请') });

/** "+86", "+086" and "+0086" are one country code: leading zeros after "+" are dropped. */
export function normalDialCode(countryCode: string): string {
  const digits = countryCode.slice(1).replace(/^0+/, '');
  if (digits === '') throw badRequest('国家区号(countryCode)格式不正确');
  return `+${digits}`;
}
