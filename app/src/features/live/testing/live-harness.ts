import { FakePlayerEngines, ZvPlayerController } from '@zorvik/player';
import { vi } from 'vitest';
import { BaseResponse } from '../../../http/base-response';
import { MqttDataModel } from '../../../models/live-room';
import { FakeMicrophonePermission } from '../../../platform/microphone-permission/fake';
import { FakeRtcRoom } from '../../../platform/rtc-room/fake';
import { FakeWakeLock } from '../../../platform/wake-lock/fake';
import { FakeSession } from '../../../testing/fake-app-services';
import { LiveController, type LiveArgs } from '../live-controller';
import type { MicLinkDialogs } from '../mic-link';
import { FakeChatClient } from './fake-chat-client';

export const LEARNER_PHONE = '13800000000';
export const CLIENT_ID = '小王_13800000000';
export const PRIVATE_TOPIC = `zorvik/${CLIENT_ID}`;

/** The two mic-link dialogs as a test sees them: open or not, and their buttons. */
export class FakeDialogs implements MicLinkDialogs {
  invitation: { agree(): void; refuse(): void } | undefined;
  permission: { openSettings(): void; cancel(): void } | undefined;

  showInvitation(answer: { agree(): void; refuse(): void }): () => void {
    this.invitation = answer;
    return () => (this.invitation = undefined);
  }

  showPermission(answer: { openSettings(): void; cancel(): void }): void {
    this.permission = answer;
  }
}

export interface LiveHarnessOptions {
  mqttData?: () => Promise<BaseResponse<MqttDataModel>>;
  args?: LiveArgs;
  micGranted?: boolean;
}

/** A live room over the real player controller (fake engines) with every outside service faked. */
export function liveHarness(options: LiveHarnessOptions = {}) {
  const player = new ZvPlayerController({
    settings: { playInfoEndpoint: 'http://vod.test/getplayinfo/v4', livePrefix: 'http://live.test/' },
    engines: new FakePlayerEngines(),
  });
  const chat = new FakeChatClient();
  const rtc = new FakeRtcRoom();
  const permission = new FakeMicrophonePermission(options.micGranted ?? true);
  const wakeLock = new FakeWakeLock();
  const dialogs = new FakeDialogs();
  const toast = vi.fn((_text: string) => undefined);
  const backToShell = vi.fn(() => undefined);
  const connect = vi.fn(async (_clientId: string, _password: string) => chat);
  const post = vi.fn(
    options.mqttData ??
      (async () => new BaseResponse(200, '', new MqttDataModel({ mqttPass: 'ENC(pass)', api: '1900000000.sig' }))),
  );
  const controller = new LiveController(
    options.args ?? { url: 'http://live.test/live/demo.flv', chapter: '第一章', hour: '静脉输液' },
    {
      player,
      api: { post: post as never },
      session: new FakeSession(true),
      mqtt: { connect },
      rtc: () => rtc,
      permission,
      wakeLock,
      systemUi: { hideSystemBars: vi.fn(async () => undefined) },
      decrypt: async (text) => {
        const plain = /^ENC\((.*)\)$/.exec(text);
        if (!plain) throw new Error('not AES text');
        return plain[1];
      },
      toast,
      backToShell,
      dialogs,
      rtcAppId: 1400000001,
      referer: 'http://localhost:8080/',
    },
  );
  return { controller, player, chat, rtc, permission, wakeLock, dialogs, toast, backToShell, connect, post };
}

/** Lets the awaited fakes and the follow-up promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
