import { describe, it } from 'vitest';
import { handleResponse } from '../http/handle-res';
import { expectWholeOrRefused, hasFields } from '../testing/damaged-json';
import { CourseDetailDto } from './auth-course';
import { CourseModel } from './course';
import { ClassHourModel } from './hour';
import { HourAuthDto } from './hour-auth';
import { LiveModel } from './live';
import { LiveAuthModel } from './live-auth';
import { MyCourseModel } from './my-course';
import { OpenCourseModel } from './open-course';
import { PlayRecordListDto } from './play-record';

// Damaged course, lesson, history and live answers: each decoder refuses them with RecordFormatError
// or reads a whole record, one that writes itself out and reads back the same.

const teacher = { name: '王老师', avatarUrl: 'https://cdn/t.png', intro: '十年教龄' };
const course = {
  id: 5,
  title: 'NCLEX-RN 冲刺',
  cover: 'https://cdn/c.png',
  introduce: '课程介绍',
  freeze: false,
  price: '1999.00',
  recommend: true,
  mode: '直播',
};
const lesson = {
  id: 101,
  fileId: '5285890',
  hour: '第1课',
  chapter: '休克的护理',
  type: 'video',
  totalHours: '00:45:12',
  url: '',
  appUsers: [{ duration: 600 }],
  sign: 'psign',
};
const history = {
  total: 25,
  records: [
    {
      hourId: 101,
      duration: 300,
      date: '2024-05-01T21:15:00',
      classhour: {
        id: 101,
        courseNodeName: '急救',
        courseName: 'NCLEX-RN 冲刺',
        courseNodeId: 12,
        totalHours: '00:10:00',
        chapter: '休克的护理',
        hour: '第1课',
        courseNode: { courseId: 5 },
      },
    },
  ],
};
const live = {
  id: 11,
  hour: '休克的护理',
  chapter: '急救',
  isLiving: true,
  startTime: '19:00',
  endTime: '21:00',
  date: '2024-05-01',
  courseNode: { title: '第一章', course: { id: 9, teacher: { name: '王老师', avatarUrl: 'https://cdn/t.png' } } },
};

describe('course decoders under damaged answers', () => {
  it.each([
    ['CourseModel', CourseModel.fromJson, course],
    ['MyCourseModel', MyCourseModel.fromJson, { endDate: '2025-06-30', course }],
    ['ClassHourModel', ClassHourModel.fromJson, lesson],
    ['PlayRecordListDto', PlayRecordListDto.fromJson, history],
    ['CourseDetailDto', CourseDetailDto.fromJson, { teacher, appUsers: { user: { status: true } } }],
    ['LiveModel', LiveModel.fromJson, live],
    [
      'OpenCourseModel',
      OpenCourseModel.fromJson,
      { id: 3, title: '护理导论', fileId: '5285890', img: 'https://cdn/x.png', intro: '简介', sign: 'psign' },
    ],
    ['LiveAuthModel', LiveAuthModel.fromJson, { url: 'rtmp://live/zorvik', status: true, isLiving: false }],
  ] as const)('%s: refused or whole', (_name, decode, valid) => {
    expectWholeOrRefused<{ toJson(): unknown }>(decode, valid);
  });

  it('HourAuthDto: refused or whole', () => {
    expectWholeOrRefused(HourAuthDto.fromJson, { status: 2 }, hasFields('status'));
  });

  it('an answer holding a history page reads it whole, or fails as a whole', () => {
    expectWholeOrRefused(
      (body) => handleResponse(body, PlayRecordListDto.fromJson),
      { code: 200, message: 'success', data: history },
      (answer) =>
        answer.data === undefined ||
        (answer.data instanceof PlayRecordListDto && hasFields('records', 'total')(answer.data)),
    );
  });
});
