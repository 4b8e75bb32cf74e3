import { describe, expect, it } from 'vitest';
import { FakeWakeLock } from '../../../platform/wake-lock/fake';
import { FakePlayer } from '../testing/fake-player';
import { OpenPlayController } from './open-play-controller';

function setUp() {
  const player = new FakePlayer();
  const wakeLock = new FakeWakeLock();
  const hideSystemBars = async () => undefined;
  const controller = new OpenPlayController(
    { title: '护理评估公开课', fileId: '528589', sign: 'abc' },
    { player, vodAppId: 1500000001, referer: 'http://school.test/', wakeLock, systemUi: { hideSystemBars } },
  );
  return { player, wakeLock, controller };
}

describe('OpenPlayController', () => {
  it('plays the one lesson from its start with the screen kept on, and lets it sleep when the page closes', async () => {
    const { player, wakeLock, controller } = setUp();
    controller.onInit();
    await Promise.resolve();
    expect(player.started).toEqual([[0, 0]]);
    const [model] = player.models;
    expect([model.appId, model.videoId?.fileId, model.videoId?.psign, model.title]).toEqual([
      1500000001,
      '528589',
      'abc',
      '护理评估公开课',
    ]);
    expect(player.playList).toEqual([]);
    expect(wakeLock.awake).toBe(true);
    controller.onClose();
    await Promise.resolve();
    expect([player.released, wakeLock.awake, player.onSimplePlayerEventBroadcast.hasListeners]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
