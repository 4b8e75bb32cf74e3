import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '../../../platform/url-opener';
import { FakeUrlOpener } from '../../../platform/url-opener/fake';
import type { RouteParams } from '../../../routes/app-routes';
import { AgreementController, CONFIRM_PHRASE } from './agreement-controller';

const LOOKUP = 'https://beian.example/';

function makeAgreement(args: RouteParams['/agreement'], urlOpener: UrlOpener = new FakeUrlOpener()) {
  const confirmation = vi.fn(async () => {});
  const showDialog = vi.fn();
  const controller = new AgreementController(args, showDialog, { confirmation }, urlOpener, LOOKUP);
  return { controller, confirmation, showDialog };
}

afterEach(() => vi.restoreAllMocks());

describe('AgreementController', () => {
  describe('typed confirmation', () => {
    it.each([
      [CONFIRM_PHRASE, true],
      [CONFIRM_PHRASE.slice(0, -1), false],
      [` ${CONFIRM_PHRASE}`, false],
      [`${CONFIRM_PHRASE} `, false],
      ['', false],
    ])('%j enables the button: %s', (typed, enabled) => {
      const { controller } = makeAgreement({ title: '注销' });
      controller.setTypedText(typed);
      expect(controller.confirmEnabled).toBe(enabled);
    });

    it('reopens the dialog with an empty field', () => {
      const { controller, showDialog } = makeAgreement({ title: '注销' });
      controller.setTypedText(CONFIRM_PHRASE);
      controller.showConfirmDialog();
      expect(controller.typedText).toBe('');
      expect(controller.confirmEnabled).toBe(false);
      expect(showDialog).toHaveBeenCalledWith(controller);
    });

    it('files the request only with the exact phrase, once while it runs', async () => {
      const { controller, confirmation } = makeAgreement({ title: '注销' });
      controller.setTypedText(CONFIRM_PHRASE.slice(1));
      await controller.confirm();
      expect(confirmation).not.toHaveBeenCalled();
      controller.setTypedText(CONFIRM_PHRASE);
      await Promise.all([controller.confirm(), controller.confirm()]);
      expect(confirmation).toHaveBeenCalledOnce();
      await controller.confirm();
      expect(confirmation).toHaveBeenCalledTimes(2);
    });
  });

  describe('openUrl', () => {
    it('opens the configured lookup site', async () => {
      const opener = new FakeUrlOpener();
      await makeAgreement({ title: '备案号' }, opener).controller.openUrl();
      expect(opener.opened).toEqual([LOOKUP]);
    });

    it('fails with its own message when the platform cannot open it', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const opener: UrlOpener = { open: async () => Promise.reject(new Error('no browser')) };
      await expect(makeAgreement({ title: '备案号' }, opener).controller.openUrl()).rejects.toThrow('打开链接失败');
    });
  });
});
