import { Browser } from '@capacitor/browser';
import { checkOpenable, type UrlOpener } from './url-opener';

export const nativeUrlOpener: UrlOpener = { open: (url) => Browser.open({ url: checkOpenable(url) }) };
