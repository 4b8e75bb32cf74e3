// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { fakeNavigator } from '../../../testing/fake-app-services';
import { registry } from '../../../core/registry';
import { BaseResponse } from '../../../http/base-response';
import { ClassifyModel } from '../../../models/uworld';
import { UworldClassModel } from '../../../models/uworld-class';
import { UworldReportDto } from '../../../models/uworld-report';
import { UworldChapterView } from './uworld-chapter-view';
import { UworldController } from './uworld-controller';
import styles from './uworld-view.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const shock = new UworldClassModel({ subclassification: '休克', count: 12 });
const failure = new UworldClassModel({ subclassification: '心力衰竭', count: 40 });

let root: Root;
let host: HTMLElement;

async function open(mode: QuestionBankMode, subclasses: UworldClassModel[], reports: UworldReportDto[] = []) {
  const navigator = fakeNavigator();
  const api = { get: vi.fn(), postList: vi.fn(async () => new BaseResponse(200, 'ok', [])) };
  const controller = new UworldController(
    { uworldTest: true, endDate: new Date(), mode },
    vi.fn(),
    api as never,
    navigator,
    {
      show: vi.fn(),
      dismiss: vi.fn(),
      toast: vi.fn(),
    },
  );
  host = document.createElement('div');
  document.body.append(host);
  // Registering loads the (empty) classifications; the page's state is set once that has landed.
  await act(async () => registry.put(UworldController, controller));
  runInAction(() => {
    controller.classifyList = [new ClassifyModel({ id: 1, label: '内科护理', children: [] })];
    controller.subclassList = subclasses;
    controller.chapterReports = reports;
  });
  root = createRoot(host);
  await act(async () => root.render(<UworldChapterView />));
  return { controller, navigator };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  registry.reset();
});

const text = () => host.textContent;

describe('UworldChapterView', () => {
  it.each<[QuestionBankMode, string]>([
    [0, '暂无错题'],
    [1, '暂无收藏'],
    [2, '暂无错题'],
  ])('opened on no sub-class in mode %i says %s and keeps saying it', async (mode, message) => {
    const { controller } = await open(mode, []);
    expect(text()).toContain(message);
    await act(async () => runInAction(() => (controller.subclassList = [shock])));
    expect(text()).toContain(message);
    expect(text()).not.toContain('休克');
  });

  it('follows the list and says "暂无章节" once it empties', async () => {
    const { controller } = await open(1, [shock, failure]);
    expect([...host.querySelectorAll(`.${styles.chapterCount}`)].map((el) => el.textContent)).toEqual([
      '已收藏 : 12',
      '已收藏 : 40',
    ]);
    await act(async () => runInAction(() => (controller.subclassList = [failure])));
    expect(text()).not.toContain('休克');
    await act(async () => runInAction(() => (controller.subclassList = [])));
    expect(text()).toContain('暂无章节');
  });

  it('offers each row the buttons of its report and opens the page a button names', async () => {
    const started = new UworldReportDto({ subclassification: '休克', finishIndex: 7, finishCount: 6, isCommit: false });
    const { navigator } = await open(0, [shock, failure], [started]);
    const rows = [...host.querySelectorAll('li')];
    expect(rows.map((row) => row.querySelector(`.${styles.chapterCount}`)?.textContent)).toEqual([
      '答题量 : 6/12',
      '答题量 : 0/40',
    ]);
    expect(rows.map((row) => [...row.querySelectorAll('button')].map((b) => b.textContent))).toEqual([
      ['继续答题'],
      ['开始答题'],
    ]);
    await act(async () => rows[0].querySelector('button')!.click());
    expect(navigator.toNamed).toHaveBeenCalledWith('/exercise', {
      classification: '内科护理',
      subclassification: '休克',
      initialPage: 7,
    });
  });
});
