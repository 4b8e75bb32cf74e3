import { createDecipheriv } from 'node:crypto';
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MqttDataModel } from '../../../app/src/models/live-room';
import { defaultSettings } from '../settings';
import { decode, startTestService, type TestService } from '../testing/test-service';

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
  return new Promise((resolve) => client.once('message', (topic, payload) => resolve({ topic, payload: JSON.parse(payload.toString()) })));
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

  /** Signs in, fetches and decrypts the broker password as the live room does, and connects. */
  async function join(who: typeof ANNA): Promise<MqttClient> {
    const { token } = await service.signIn(who.phone);
    const data = decode(await service.post('live/getMqttData', { clientId: who.clientId }, token), MqttDataModel.fromJson);
    const password = decryptAes(data.mqttPass);
    const client = await mqtt.connectAsync(brokerUrl, {
      clientId: who.clientId, username: 'zorvik_app', password, protocolVersion: 4, reconnectPeriod: 0,
      will: { topic: 'willtopic', payload: Buffer.from('Will message'), qos: 1 },
    });
    clients.push(client);
    return client;
  }

  it('lets a learner use only the room topic and her own private topic', async () => {
    const anna = await join(ANNA);
    const bella = await join(BELLA);
    const topics = ['zorvik', `zorvik/${ANNA.clientId}`, `zorvik/${BELLA.clientId}`, 'zorvik/#', '#', 'willtopic'];
    const granted = await Promise.all(topics.map((t) => anna.subscribeAsync(t, { qos: 1 }).then(() => true, () => false)));
    expect(granted).toEqual([true, true, false, false, false, false]);
    await bella.subscribeAsync(['zorvik', `zorvik/${BELLA.clientId}`], { qos: 1 });

    const chat = nextMessage(bella);
    await anna.publishAsync('zorvik', JSON.stringify({ content: '老师好', phone: ANNA.phone, UserName: '学员8000' }), { qos: 1 });
    expect(await chat).toEqual({ topic: 'zorvik', payload: { content: '老师好', phone: ANNA.phone, UserName: '学员8000' } });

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

  it('refuses a wrong password and hands the password only for the learner\'s own client id', async () => {
    await expect(
      mqtt.connectAsync(brokerUrl, { clientId: ANNA.clientId, username: 'zorvik_app', password: 'guess', reconnectPeriod: 0 }),
    ).rejects.toThrow();
    const { token } = await service.signIn(ANNA.phone);
    const answer = await service.post('live/getMqttData', { clientId: BELLA.clientId }, token);
    expect(answer.status).toBe(400);
  });
});
