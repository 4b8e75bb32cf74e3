import { readTextList } from './json-reader';

/** The `data` of "auth/getQrCode": QR code picture URLs, one shown per day in turn. */
export function qrCodeListFromJson(json: unknown): string[] {
  return readTextList('QR code list', json);
}
