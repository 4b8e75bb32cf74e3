import { bool, countryCode, objectBody, phoneNumber, text } from '../../http/schemas';

export const captchaBody = objectBody({ phone: phoneNumber, countryCode });
export const loginBody = objectBody({ phone: phoneNumber, countryCode, code: text('验证码', { pattern: '^[0-9]{6}$' }) });
export const logoutBody = objectBody({ isLogout: bool('注销申请') });
