import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../../testing/fake-school-service';
import { AdviceController } from './advice-controller';

async function loaded(reply: FakeReply) {
  const service = new FakeSchoolService().reply('advice/getAdviceList', reply);
  const toasts: string[] = [];
  const controller = new AdviceController({
    api: service.api,
    overlay: { toast: (text: string) => toasts.push(text) },
  });
  await controller.onInit();
  return { controller, toasts };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('AdviceController', () => {
  it('loads the list once and filters it as the query changes', async () => {
    const { controller } = await loaded(
      ok([
        { abbreviation: 'PRN', cn: '必要时', en: 'as needed' },
        { abbreviation: 'NPO', cn: '', en: 'nothing by mouth' },
      ]),
    );
    expect(controller.shownList.map((a) => a.abbreviation)).toEqual(['PRN', 'NPO']);
    controller.setQuery('Mouth');
    expect(controller.shownList.map((a) => a.abbreviation)).toEqual(['NPO']);
    controller.setQuery('');
    expect(controller.shownList).toHaveLength(2);
  });

  it.each([
    ['the service is unreachable', networkError],
    ['the answer has no data', ok(null)],
    ['an entry is malformed', ok([{ abbreviation: 'PRN' }])],
  ])('leaves an empty page and shows "数据加载失败" when %s', async (_, reply) => {
    const { controller, toasts } = await loaded(reply);
    expect([controller.shownList, controller.isLoading, toasts]).toEqual([[], false, ['数据加载失败']]);
  });
});
