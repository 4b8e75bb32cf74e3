/*
 * Checks which of a page's requests PrefetchedRequests answers from those made ahead, and which go
 * to the service. A test asks through `ahead`, then through `forPage`, and reads the fake
 * service's record to count what was really sent. The order of calls matters, because kept answers
 * are taken from the front of a queue and the first mismatch discards the rest.
 */
import { describe, expect, it } from 'vitest';
import { FakeSchoolService, networkError, ok } from '../testing/fake-school-service';
import { PrefetchedRequests } from './prefetched-requests';

/**
 * Shared by both sides on purpose: decoders are compared by identity, so an equal function written
 * inline would count as another request.
 */
const decodeTitle = (json: unknown) => (json as { title: string }).title;

function service() {
  return new FakeSchoolService()
    .reply('auth/getBanners', ok(['/b1.png']))
    .reply('live/getMyLives', ok([{ title: '直播' }]))
    .reply('course/getOpenCourses', ok([{ title: '公开课' }]));
}

/** The home tab's first load, as both the warm-up and the page make it. */
async function firstLoad(api: PrefetchedRequests['ahead'], withLives = true) {
  const banners = (await api.get('auth/getBanners')).data;
  const lives = withLives ? (await api.getList('live/getMyLives', decodeTitle)).data : undefined;
  const courses = (await api.getList('course/getOpenCourses', decodeTitle)).data;
  return { banners, lives, courses };
}

describe('PrefetchedRequests', () => {
  it('answers the page that asks the same requests in the same order from what was fetched ahead', async () => {
    const school = service();
    const requests = new PrefetchedRequests(school.api);
    await firstLoad(requests.ahead);
    expect(await firstLoad(requests.forPage)).toEqual({ banners: ['/b1.png'], lives: ['直播'], courses: ['公开课'] });
    expect(school.paths()).toEqual(['auth/getBanners', 'live/getMyLives', 'course/getOpenCourses']);

    // Each kept answer serves once: a refresh asks the service.
    await requests.forPage.getList('live/getMyLives', decodeTitle);
    // Three sent ahead and one for the refresh, which found the queue empty.
    expect(school.paths()).toHaveLength(4);
  });

  it('hands the page the answers still on their way, without asking twice', async () => {
    const school = service();
    const release = school.held('auth/getBanners');
    const requests = new PrefetchedRequests(school.api);
    const ahead = firstLoad(requests.ahead);
    // The page starts while only the banners have been asked for. Its answer passes through one
    // more promise step than the warm-up's, so the warm-up has queued the next request by the time
    // the page asks for it.
    const page = firstLoad(requests.forPage);
    release(ok(['/b1.png']));
    await ahead;
    expect((await page).courses).toEqual(['公开课']);
    expect(school.paths()).toEqual(['auth/getBanners', 'live/getMyLives', 'course/getOpenCourses']);
  });

  it('asks the service again for a request that failed ahead, and for everything after it', async () => {
    // The warm-up meets the network error and stops there, so lives and courses were never asked
    // ahead. The page's retry gets the second banners answer.
    const school = service().reply('auth/getBanners', networkError, ok(['/b2.png']));
    const requests = new PrefetchedRequests(school.api);
    await expect(firstLoad(requests.ahead)).rejects.toThrow();
    expect(await firstLoad(requests.forPage)).toEqual({ banners: ['/b2.png'], lives: ['直播'], courses: ['公开课'] });
    expect(school.paths()).toEqual(['auth/getBanners', 'auth/getBanners', 'live/getMyLives', 'course/getOpenCourses']);
  });

  it('goes to the service from the first request that differs, and then sends nothing ahead', async () => {
    const school = service();
    const requests = new PrefetchedRequests(school.api);
    await firstLoad(requests.ahead);
    // Signed out since the warm-up: the page skips her lives, so the kept open lessons are not hers to use.
    await firstLoad(requests.forPage, false);
    // The banners are answered from the queue. The page then asks for courses where lives is next,
    // so the queue is emptied and courses is sent a second time.
    expect(school.paths()).toEqual([
      'auth/getBanners',
      'live/getMyLives',
      'course/getOpenCourses',
      'course/getOpenCourses',
    ]);
    // Refused before the service client is called, so the count stays at four.
    await expect(requests.ahead.get('auth/getBanners')).rejects.toThrow();
    expect(school.paths()).toHaveLength(4);
  });

  it.each([
    ['another body', { data: { hourId: 2 } }],
    ['another decoder', { data: { hourId: 1 }, fromJsonData: decodeTitle }],
  ])('takes a post with %s for another request', async (_name, options) => {
    const school = new FakeSchoolService().reply('live/getLiveAuth', ok({ title: '直播' }));
    const requests = new PrefetchedRequests(school.api);
    await requests.ahead.post('live/getLiveAuth', { data: { hourId: 1 } });
    await requests.forPage.post('live/getLiveAuth', options);
    // Two requests in both rows: a post's key holds the body as JSON text and the decoder, and
    // either one differing is enough.
    expect(school.requests.map((r) => r.data)).toEqual([{ hourId: 1 }, options.data]);
  });

  it.each([
    ['the same body and decoder', { classification: '内科' }, decodeTitle, 1],
    ['another body', { classification: '外科' }, decodeTitle, 2],
    ['another decoder', { classification: '内科' }, (json: unknown) => json, 2],
  ])('answers a list posted with %s from the one posted ahead', async (_name, data, decode, sent) => {
    const school = new FakeSchoolService().reply('uworld/getUworldTest', ok([{ title: '题目' }]));
    const requests = new PrefetchedRequests(school.api);
    await requests.ahead.postList('uworld/getUworldTest', decodeTitle, { data: { classification: '内科' } });
    const page = await requests.forPage.postList('uworld/getUworldTest', decode, { data });
    // A wrongly reused answer would show here as well: with the identity decoder the page must get
    // the whole record, not the title decoded ahead.
    expect(page.data).toEqual([decode({ title: '题目' })]);
    expect(school.requests).toHaveLength(sent);
  });
});
