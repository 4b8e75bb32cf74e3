import { describe, expect, it } from 'vitest';
import { CourseModel } from '../../../models/course';
import { HeldCourseModel, MyCourseModel } from '../../../models/my-course';
import { catalogueTabs, coursesOfTab, myCourseTabs, type CourseTab } from './course-tabs';

function makeCourse(overrides: Partial<ConstructorParameters<typeof CourseModel>[0]> = {}): CourseModel {
  return new CourseModel({
    id: 1,
    title: '课',
    cover: '',
    introduce: '',
    freeze: false,
    price: '0',
    recommend: false,
    mode: '录播',
    ...overrides,
  });
}

function makeHeld(mode: string, id = 1): MyCourseModel {
  const { recommend: _recommend, ...course } = makeCourse({ id, mode });
  return new MyCourseModel({ endDate: '2099-01-01', course: new HeldCourseModel(course) });
}

function tabsListing<T>(tabs: readonly CourseTab<T>[], item: T): string[] {
  return tabs.filter((_, i) => coursesOfTab(tabs, i, [item]).length === 1).map((tab) => tab.label);
}

describe('catalogue tabs', () => {
  it('are 热门, 全部, 录播, 直播 in that order', () => {
    expect(catalogueTabs.map((tab) => tab.label)).toEqual(['热门', '全部', '录播', '直播']);
  });

  it.each<[string, boolean, string[]]>([
    ['直播', true, ['热门', '全部', '直播']],
    ['直播', false, ['全部', '直播']],
    ['录播', true, ['热门', '全部', '录播']],
    ['录播', false, ['全部', '录播']],
    ['面授', false, ['全部']],
    ['面授', true, ['热门', '全部']],
    ['', false, ['全部']],
  ])('a course of mode %j, recommended %s, is listed under %j', (mode, recommend, labels) => {
    expect(tabsListing(catalogueTabs, makeCourse({ mode, recommend }))).toEqual(labels);
  });

  it('keep the service order within a tab', () => {
    const list = [makeCourse({ id: 3, mode: '直播' }), makeCourse({ id: 1 }), makeCourse({ id: 2, mode: '直播' })];
    expect(coursesOfTab(catalogueTabs, 3, list).map((c) => c.id)).toEqual([3, 2]);
    expect(coursesOfTab(catalogueTabs, 1, list).map((c) => c.id)).toEqual([3, 1, 2]);
  });
});

describe('my-course tabs', () => {
  it.each<[string, string[]]>([
    ['直播', ['全部', '直播']],
    ['录播', ['全部', '录播']],
    ['面授', ['全部']],
  ])('a held course of mode %j is listed under %j', (mode, labels) => {
    expect(tabsListing(myCourseTabs, makeHeld(mode))).toEqual(labels);
  });
});
