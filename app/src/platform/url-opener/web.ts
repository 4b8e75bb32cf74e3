import { checkOpenable, type UrlOpener } from './url-opener';

export const webUrlOpener: UrlOpener = {
  open: async (url) => {
    window.open(checkOpenable(url), '_blank', 'noopener,noreferrer');
  },
};
