import { describe, expect, it } from 'vitest';
import { liveHarness, PRIVATE_TOPIC, settle } from './testing/live-harness';

async function invited(options: { micGranted?: boolean } = {}) {
  const h = liveHarness(options);
  await h.controller.onInit();
  h.controller.onReady();
  h.chat.deliver(PRIVATE_TOPIC, { content: 'lm' });
  return h;
}

async function linked() {
  const h = await invited();
  h.dialogs.invitation!.agree();
  await settle();
  return h;
}

const refusal = { topic: PRIVATE_TOPIC, text: '{"status":"disconnect"}', qos: 2 };

describe('mic-link', () => {
  it('"同意" with the microphone: "连麦中..." and into the room as a speaker with music-quality audio', async () => {
    const h = await linked();
    expect(h.dialogs.invitation).toBeUndefined();
    expect(h.player.micConnected).toBe(true);
    expect(h.rtc.calls).toEqual(['addListener', 'enterRoom 20 3', 'startLocalAudio 3']);
    expect(h.rtc.params).toMatchObject({
      userId: '小王_13800000000',
      userSig: '1900000000.sig',
      strRoomId: 'zorvik',
      roomId: 0,
      sdkAppId: 1400000001,
    });
    expect(h.controller.micLink.state).toBe('linked');
  });

  it('"拒绝" sends exactly the refusal to her private topic and adds nothing to the chat', async () => {
    const h = await invited();
    h.dialogs.invitation!.refuse();
    await settle();
    expect(h.chat.published).toEqual([refusal]);
    expect(h.controller.messages).toHaveLength(0);
    expect(h.controller.micLink.state).toBe('idle');
  });

  it('"cancelLm" closes the open invitation; without one it leaves the room alone', async () => {
    const h = await invited();
    h.chat.deliver(PRIVATE_TOPIC, { content: 'cancelLm' });
    expect(h.dialogs.invitation).toBeUndefined();
    expect(h.controller.micLink.state).toBe('idle');
    h.chat.deliver(PRIVATE_TOPIC, { content: 'cancelLm' });
    expect(h.backToShell).not.toHaveBeenCalled();
  });

  it('a second invitation while linked opens nothing', async () => {
    const h = await linked();
    h.chat.deliver(PRIVATE_TOPIC, { content: 'lm' });
    expect(h.dialogs.invitation).toBeUndefined();
  });

  it('microphone refused: "权限申请", no link; "取消" sends the refusal, "同意" opens the settings', async () => {
    const h = await invited({ micGranted: false });
    h.dialogs.invitation!.agree();
    await settle();
    expect(h.dialogs.permission).toBeDefined();
    expect(h.player.micConnected).toBe(false);
    expect(h.rtc.calls).toEqual([]);
    h.dialogs.permission!.cancel();
    await settle();
    expect(h.chat.published).toEqual([refusal]);
    h.dialogs.permission!.openSettings();
    await settle();
    expect(h.permission.settingsOpened).toBe(1);
    // Granting it now does not start a link: the teacher invites again.
    h.permission.granted = true;
    await settle();
    expect(h.controller.micLink.state).toBe('idle');
  });

  it('ended by the teacher: audience, out of the room, the player flag cleared, "连麦已结束" once', async () => {
    const h = await linked();
    h.rtc.calls.length = 0;
    h.rtc.endFromOutside();
    await settle();
    expect(h.rtc.calls).toEqual(['stopLocalAudio', 'switchRole 21', 'exitRoom']);
    expect(h.player.micConnected).toBe(false);
    expect(h.toast.mock.calls.filter(([text]) => text === '连麦已结束')).toHaveLength(1);
    expect(h.controller.micLink.state).toBe('idle');
  });

  it('ended by her end button: she leaves the room and the exit event finishes it', async () => {
    const h = await linked();
    h.rtc.calls.length = 0;
    await h.player.disconnectMic();
    await settle();
    expect(h.rtc.calls.slice(0, 3)).toEqual(['stopLocalAudio', 'switchRole 21', 'exitRoom']);
    expect(h.rtc.inRoom).toBe(false);
    expect(h.toast.mock.calls.filter(([text]) => text === '连麦已结束')).toHaveLength(1);
    expect(h.controller.micLink.state).toBe('idle');
    // A new invitation works again.
    h.chat.deliver(PRIVATE_TOPIC, { content: 'lm' });
    expect(h.dialogs.invitation).toBeDefined();
  });
});
