import { createDecipheriv } from 'node:crypto';
import mqtt, { type MqttClient } from 'mqtt';
import { join as joinPath } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MqttDataModel } from '../../../app/src/models/live-room';
import { defaultSettings } from '../settings';
import { FIXTURE } from '../testing/content-fixture';
import { decode, startTestService, type TestService } from '../testing/test-service';
import { MAX_CHAT_CHARACTERS } from './broker';
import { BROKER_PASSWORD_HOURS } from './live-pass';

const ANNA = { phone: '13800138000', clientId: '学员8000_13800138000' };
const BELLA = { phone: '13900139000', clientId: '学员9000_13900139000' };

/** AES-256-CTR as the app decrypts it, with the default key and IV of both sides. */
function decryptAes(text: string): string {
  const { aesKey, aesIv } = defaultSettings;
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(aesKey), Buffer.from(aesIv));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

const closing = (client: MqttClient) => new Promise<void>((resolve) => client.once('close', () => resolve()));

function nextMessage(client: MqttClient): Promise<{ topic: string; payload: unknown }> {
  return new Promise((resolve) =>
    client.once('message', (topic, payload) => resolve({ topic, payload: JSON.parse(payload.toString()) })),
  );
}

describe('chat broker', () => {
  let service: TestService;
  let brokerUrl: string;
  const clients: MqttClient[] = [];

  beforeEach(async () => {
    service = await startTestService();
    brokerUrl = (await service.app.listen({ port: 0, host: '127.0.0.1' })).replace('http:', 'ws:') + '/mqtt';
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
    await service.close();
  });

  /** Signs in and fetches and decrypts her broker password as the live room does. */
  async function passwordOf(who: typeof ANNA): Promise<string> {
    const { token } = await service.signIn(who.phone);
    const data = decode(
      await service.post('live/getMqttData', { clientId: who.clientId }, token),
      MqttDataModel.fromJson,
    );
    return decryptAes(data.mqttPass);
  }

  const connect = (clientId: string, password: string) =>
    mqtt.connectAsync(brokerUrl, {
      clientId,
      username: 'zorvik_app',
      password,
      protocolVersion: 4,
      reconnectPeriod: 0,
    });

  async function join(who: typeof ANNA, password?: string): Promise<MqttClient> {
    const client = await mqtt.connectAsync(brokerUrl, {
      clientId: who.clientId,
      username: 'zorvik_app',
      password: password ?? (await passwordOf(who)),
      protocolVersion: 4,
      reconnectPeriod: 0,
      will: { topic: 'willtopic', payload: Buffer.from('Will message'), qos: 1 },
    });
    clients.push(client);
    return client;
  }

  it('lets a learner use only the room topic and her own private topic', async () => {
    const anna = await join(ANNA);
    const bella = await join(BELLA);
    const topics = ['zorvik', `zorvik/${ANNA.clientId}`, `zorvik/${BELLA.clientId}`, 'zorvik/#', '#', 'willtopic'];
    const granted = await Promise.all(
      topics.map((t) =>
        anna.subscribeAsync(t, { qos: 1 }).then(
          () => true,
          () => false,
        ),
      ),
    );
    expect(granted).toEqual([true, true, false, false, false, false]);
    await bella.subscribeAsync(['zorvik', `zorvik/${BELLA.clientId}`], { qos: 1 });

    const chat = nextMessage(bella);
    await anna.publishAsync('zorvik', JSON.stringify({ content: '老师好', phone: ANNA.phone, UserName: '学员8000' }), {
      qos: 1,
    });
    expect(await chat).toEqual({
      topic: 'zorvik',
      payload: { content: '老师好', phone: ANNA.phone, UserName: '学员8000' },
    });

    // Writing into another learner's private topic costs the connection and reaches nobody.
    const closed = closing(anna);
    anna.publish(`zorvik/${BELLA.clientId}`, JSON.stringify({ content: 'lm' }), { qos: 0 });
    await closed;
    const teacher = nextMessage(bella);
    await service.call('POST', '/dev/live/invite', { body: { clientId: BELLA.clientId } });
    expect(await teacher).toEqual({ topic: `zorvik/${BELLA.clientId}`, payload: { content: 'lm' } });
  });

  it.each([
    ['as somebody else', { content: 'hi', phone: BELLA.phone, UserName: 'x' }],
    ["with the teacher's control word", { content: 'liveEnd', phone: ANNA.phone }],
  ])('closes a learner who speaks in the room %s', async (_case, payload) => {
    const anna = await join(ANNA);
    const closed = closing(anna);
    anna.publish('zorvik', JSON.stringify(payload), { qos: 0 });
    await closed;
    const room = await service.call('GET', '/dev/live');
    expect((room.json.data as { messages: unknown[] }).messages).toEqual([]);
  });

  it('records a refusal of the mic-link for the teacher', async () => {
    const bella = await join(BELLA);
    await bella.publishAsync(`zorvik/${BELLA.clientId}`, JSON.stringify({ status: 'disconnect' }), { qos: 1 });
    const refusals = await service.call('GET', '/dev/live/refusals');
    expect(refusals.json.data).toEqual([{ at: expect.any(String), clientId: BELLA.clientId }]);
  });

  it("refuses a wrong password and hands the password only for the learner's own client id", async () => {
    await expect(
      mqtt.connectAsync(brokerUrl, {
        clientId: ANNA.clientId,
        username: 'zorvik_app',
        password: 'guess',
        reconnectPeriod: 0,
      }),
    ).rejects.toThrow();
    const { token } = await service.signIn(ANNA.phone);
    const answer = await service.post('live/getMqttData', { clientId: BELLA.clientId }, token);
    expect(answer.status).toBe(400);
  });

  it.each([
    ["another learner's id with her own password", BELLA.clientId],
    ['a made-up phone', '主讲老师_teacher'],
    ['a wildcard in the id', '学员8000_#'],
  ])('refuses %s', async (_case, clientId) => {
    const password = await passwordOf(ANNA);
    await expect(
      mqtt.connectAsync(brokerUrl, {
        clientId,
        username: 'zorvik_app',
        password,
        protocolVersion: 4,
        reconnectPeriod: 0,
      }),
    ).rejects.toThrow();
    const room = await service.call('GET', '/dev/live');
    expect((room.json.data as { clients: string[] }).clients).toEqual([]);
  });

  it('closes a learner who leaves a retained line, and nobody who joins later hears it', async () => {
    const anna = await join(ANNA);
    const closed = closing(anna);
    anna.publish('zorvik', JSON.stringify({ content: '置顶', phone: ANNA.phone, UserName: '学员8000' }), {
      qos: 1,
      retain: true,
    });
    await closed;
    const bella = await join(BELLA);
    const heard: string[] = [];
    bella.on('message', (_topic, payload) => heard.push(payload.toString()));
    await bella.subscribeAsync('zorvik', { qos: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([]);
  });

  it('drops payloads that are not UTF-8 JSON lines with "content", and the room keeps working', async () => {
    const anna = await join(ANNA);
    const bella = await join(BELLA);
    await bella.subscribeAsync('zorvik', { qos: 1 });
    const heard: unknown[] = [];
    bella.on('message', (_topic, payload) => heard.push(JSON.parse(payload.toString())));
    for (const payload of [Buffer.from([0x7b, 0xff, 0x7d]), 'not json', JSON.stringify({ phone: ANNA.phone }), '[1]']) {
      await anna.publishAsync('zorvik', payload, { qos: 1 });
    }
    const line = { content: '还在', phone: ANNA.phone, UserName: '学员8000' };
    await anna.publishAsync('zorvik', JSON.stringify(line), { qos: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([line]);
    expect(anna.connected).toBe(true);
  });

  it.each([
    ["under the teacher's name", { content: '考试改到明天，请加群…', phone: ANNA.phone, UserName: '主讲老师' }],
    ["under another learner's nick name", { content: '我是贝拉', phone: ANNA.phone, UserName: '学员9000' }],
    ['without her name', { content: '匿名', phone: ANNA.phone }],
    [
      'longer than a chat line',
      { content: '长'.repeat(MAX_CHAT_CHARACTERS + 1), phone: ANNA.phone, UserName: '学员8000' },
    ],
    ['of 200 KB', { content: 'x'.repeat(200 * 1024), phone: ANNA.phone, UserName: '学员8000' }],
  ])('forwards a line %s to nobody and keeps its sender', async (_case, payload) => {
    const anna = await join(ANNA);
    const bella = await join(BELLA);
    await bella.subscribeAsync('zorvik', { qos: 1 });
    const heard: unknown[] = [];
    bella.on('message', (_topic, bytes) => heard.push(JSON.parse(bytes.toString())));
    await anna.publishAsync('zorvik', JSON.stringify(payload), { qos: 1 });
    const line = { content: '我是学员8000', phone: ANNA.phone, UserName: '学员8000' };
    await anna.publishAsync('zorvik', JSON.stringify(line), { qos: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([line]);
    expect(anna.connected).toBe(true);
    const room = await service.call('GET', '/dev/live');
    expect((room.json.data as { messages: { payload: unknown }[] }).messages.map((m) => m.payload)).toEqual([line]);
  });

  it("refuses a learner's line under the teacher's name even when it is her own nick name", async () => {
    const { token } = await service.signIn(ANNA.phone);
    const db = new Database(joinPath(service.dataDir, 'school.sqlite'));
    db.prepare("UPDATE learners SET nick_name = '陈晓岚' WHERE phone = ?").run(ANNA.phone);
    db.close();
    const teacherNamed = { phone: ANNA.phone, clientId: `陈晓岚_${ANNA.phone}` };
    const data = decode(
      await service.post('live/getMqttData', { clientId: teacherNamed.clientId }, token),
      MqttDataModel.fromJson,
    );
    const anna = await join(teacherNamed, decryptAes(data.mqttPass));
    await anna.publishAsync('zorvik', JSON.stringify({ content: '下课', phone: ANNA.phone, UserName: '陈晓岚' }), {
      qos: 1,
    });
    const room = await service.call('GET', '/dev/live');
    expect((room.json.data as { messages: unknown[] }).messages).toEqual([]);
    expect(anna.connected).toBe(true);
  });

  it.each([
    ['she is frozen', () => service.call('POST', `/dev/learners/${ANNA.phone}/freeze`)],
    [
      'her live course is taken away',
      () => service.call('DELETE', `/dev/learners/${ANNA.phone}/courses/${FIXTURE.liveCourse}`),
    ],
    [
      'her live course is made to have expired',
      () =>
        service.call('PUT', `/dev/learners/${ANNA.phone}/courses/${FIXTURE.liveCourse}`, {
          body: { endDaysFromNow: -1 },
        }),
    ],
  ])('ends her connection when %s, and her password no longer signs her in', async (_case, change) => {
    const password = await passwordOf(ANNA);
    const anna = await join(ANNA, password);
    const closed = closing(anna);
    await change();
    await closed;
    await expect(connect(ANNA.clientId, password)).rejects.toThrow();
  });

  it('ends a connection once her rights end by time or her token goes, at the next look at the room', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The broker's own check runs on the interval faked here, so it is made with a new service.
      await service.close();
      service = await startTestService();
      brokerUrl = (await service.app.listen({ port: 0, host: '127.0.0.1' })).replace('http:', 'ws:') + '/mqtt';
      const anna = await join(ANNA);
      const bella = await join(BELLA);
      const db = new Database(joinPath(service.dataDir, 'school.sqlite'));
      db.prepare('DELETE FROM tokens WHERE learner_id = (SELECT id FROM learners WHERE phone = ?)').run(BELLA.phone);
      db.close();
      const bellaClosed = closing(bella);
      vi.advanceTimersByTime(30_000);
      await bellaClosed;
      expect(anna.connected).toBe(true);

      const annaClosed = closing(anna);
      service.advance(40 * 24 * 3600_000);
      vi.advanceTimersByTime(30_000);
      await annaClosed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a password for the time it was handed out for, and no longer', async () => {
    const password = await passwordOf(ANNA);
    service.advance(BROKER_PASSWORD_HOURS * 3600_000 - 60_000);
    (await connect(ANNA.clientId, password)).end(true);
    service.advance(60_000);
    await expect(connect(ANNA.clientId, password)).rejects.toThrow();
  });
});
