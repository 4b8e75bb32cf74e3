import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../http/app-exception';
import { BaseResponse } from '../../http/base-response';
import { MqttDataModel } from '../../models/live-room';
import { CLIENT_ID, LEARNER_PHONE, liveHarness, PRIVATE_TOPIC, settle } from './testing/live-harness';

afterEach(() => vi.useRealTimers());

async function openRoom(options: Parameters<typeof liveHarness>[0] = {}) {
  const h = liveHarness(options);
  await h.controller.onInit();
  h.controller.onReady();
  return h;
}

const contents = (h: ReturnType<typeof liveHarness>) => h.controller.messages.map((line) => line.payload.content);

describe('LiveController start-up', () => {
  it('asks for its own id, connects with the decrypted password, subscribes at QoS 1, then plays the stream', async () => {
    const h = await openRoom();
    expect(h.post).toHaveBeenCalledWith('live/getMqttData', expect.objectContaining({ data: { clientId: CLIENT_ID } }));
    expect(h.connect).toHaveBeenCalledWith(CLIENT_ID, 'pass');
    expect(h.chat.subscriptions).toEqual([{ topics: ['zorvik', PRIVATE_TOPIC], qos: 1 }]);
    expect(h.player.currentModel?.videoURL).toBe('http://live.test/live/demo.flv');
    expect(h.player.currentModel?.title).toBe('第一章-静脉输液');
    expect(h.wakeLock.awake).toBe(true);
    expect(h.rtc.calls).toEqual([]);
  });

  it.each([
    ['a refusal', async () => new BaseResponse(403, '您没有课程直播权限', undefined), '您没有课程直播权限'],
    ['a failed request', async () => Promise.reject(new AppException('网络错误', 0)), '直播间连接失败'],
    [
      'a password that does not decrypt',
      async () => new BaseResponse(200, '', new MqttDataModel({ mqttPass: 'garbled', api: 'x' })),
      '直播间连接失败',
    ],
  ])('after %s of the password: a toast, no chat and no stream', async (_case, mqttData, toast) => {
    const h = await openRoom({ mqttData: mqttData as never });
    expect(h.toast).toHaveBeenCalledWith(toast);
    expect(h.connect).not.toHaveBeenCalled();
    expect(h.player.currentModel).toBeUndefined();
  });

  it('plays the stream while the broker is out of reach, and shows the chat offline', async () => {
    const h = liveHarness();
    h.chat.connected = false;
    await h.controller.onInit();
    expect(h.player.currentModel).toBeDefined();
    expect(h.controller.chatOnline).toBe(false);
    h.chat.setConnected(true);
    expect(h.controller.chatOnline).toBe(true);
  });
});

describe('LiveController chat', () => {
  it('shows her line at once, sends it as typed at QoS 2, and drops the broker echo', async () => {
    const h = await openRoom();
    h.controller.setTypedText('  老师好 ');
    h.controller.onPressed();
    await settle();
    expect(h.chat.published).toEqual([
      {
        topic: 'zorvik',
        text: JSON.stringify({ content: '  老师好 ', phone: LEARNER_PHONE, UserName: '小王' }),
        qos: 2,
      },
    ]);
    expect(h.controller.typedText).toBe('');
    h.chat.deliver('zorvik', JSON.parse(h.chat.published[0].text));
    expect(h.controller.messages.map((l) => [l.payload.content, l.delivery])).toEqual([['  老师好 ', 'sent']]);
  });

  it.each([[''], ['   '], ['\n']])('sends nothing for %j', async (text) => {
    const h = await openRoom();
    h.controller.setTypedText(text);
    h.controller.onPressed();
    expect(h.chat.published).toEqual([]);
    expect(h.controller.messages).toHaveLength(0);
  });

  it('marks a line sent while offline as not sent, and sends it again on request', async () => {
    const h = await openRoom();
    h.chat.setConnected(false);
    h.controller.setTypedText('在吗');
    h.controller.onPressed();
    await settle();
    expect(h.controller.messages.map((l) => l.delivery)).toEqual(['failed']);
    h.chat.setConnected(true);
    h.controller.resend(h.controller.messages[0]);
    await settle();
    expect(h.controller.messages.map((l) => [l.payload.content, l.delivery])).toEqual([['在吗', 'sent']]);
    expect(h.chat.published).toHaveLength(1);
  });

  it('shows other learners and the teacher, and keeps working after malformed deliveries', async () => {
    const h = await openRoom();
    h.chat.deliver('zorvik', 'not json');
    h.chat.deliver('zorvik', { phone: '139' });
    h.chat.deliver('zorvik', { content: '大家好', phone: '13900000000', UserName: '小李' });
    h.chat.deliver(PRIVATE_TOPIC, { content: '悄悄话', phone: 'teacher' });
    h.chat.deliver('zorvik', { content: '上课了', phone: 'teacher', UserName: '主讲老师' });
    expect(contents(h)).toEqual(['大家好', '上课了']);
  });
});

describe('LiveController live end', () => {
  it('toasts, leaves full screen, and goes back to the shell 3 s later', async () => {
    const h = await openRoom();
    vi.useFakeTimers();
    const onFullScreenBack = vi.fn();
    h.player.observer = { onFullScreenBack };
    h.player.updatePlayerUIStatus(1);
    expect(h.controller.fullScreen).toBe(true);
    h.chat.deliver('zorvik', { content: 'liveEnd' });
    expect(h.toast).toHaveBeenCalledWith('直播已经结束，3秒钟后自动退出直播间');
    vi.advanceTimersByTime(2999);
    expect(h.backToShell).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFullScreenBack).toHaveBeenCalledTimes(1);
    expect(h.backToShell).toHaveBeenCalledTimes(1);
  });

  it('goes nowhere when she left the room before the 3 s were over', async () => {
    const h = await openRoom();
    vi.useFakeTimers();
    h.chat.deliver('zorvik', { content: 'liveEnd' });
    h.controller.onClose();
    vi.advanceTimersByTime(3000);
    expect(h.backToShell).not.toHaveBeenCalled();
  });
});

describe('LiveController close', () => {
  it('releases the room, the subscriptions, the player and the client, in that order, and lets the screen sleep', async () => {
    const h = await openRoom();
    h.chat.deliver(PRIVATE_TOPIC, { content: 'lm' });
    h.dialogs.invitation!.agree();
    await settle();
    const order: string[] = [];
    h.player.observer = { onReleased: () => order.push(`player (listeners left ${h.chat.listenerCount})`) };
    vi.spyOn(h.chat, 'end').mockImplementation(async () => void order.push('client'));
    h.rtc.calls.length = 0;
    h.controller.onClose();
    await settle();
    expect(h.rtc.calls).toEqual(['stopLocalAudio', 'exitRoom', 'removeListener', 'destroy']);
    expect(order).toEqual(['player (listeners left 0)', 'client']);
    expect(h.wakeLock.calls.at(-1)).toBe('allowSleep');
    // Leaving is not the teacher ending the link.
    expect(h.toast).not.toHaveBeenCalledWith('连麦已结束');
  });
});
