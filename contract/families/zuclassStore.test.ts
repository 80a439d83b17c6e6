import { describe, expect, it } from 'vitest';
import type { StoreListing } from '../../shared/zuclass/storeRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';
import { listingOfCourse } from './zuclassStore';

/** The demo teacher and a learner who has met the demo courses, on one contract. */
async function store() {
  const contract = createContract();
  const teacher = familyClient('user_trainer', contract);
  const learner = familyClient('user_demo', contract);
  await learner.call('GET', '/class/courses');
  const draft = listingOfCourse(contract.state, DEMO_COURSE_IDS.biology)!;
  return { contract, teacher, learner, draft };
}

const titles = (answer: { body: { listings: StoreListing[] } }) =>
  answer.body.listings.map((entry) => entry.title);

describe('the ZuClass store paths', () => {
  it('search only the published public listings, by text and filter', async () => {
    const { learner } = await store();
    const all = titles(await learner.call('GET', '/class/store/listings'));
    expect(all).not.toContain('Introduction to Biology');
    expect(all).not.toContain('Reading Garden');
    expect(titles(await learner.call('GET', '/class/store/listings?search=marine'))).toEqual([
      'Marine Biology Intensive',
    ]);
    const free = (await learner.call('GET', '/class/store/listings?isFree=true')).body
      .listings as StoreListing[];
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((entry) => entry.is_free)).toBe(true);
  });

  it('show a draft listing to its course’s teacher only', async () => {
    const { teacher, learner, draft } = await store();
    expect((await teacher.call('GET', `/class/store/listings/${draft.id}`)).status).toBe(200);
    expect((await learner.call('GET', `/class/store/listings/${draft.id}`)).body).toMatchObject({
      code: 'LISTING_NOT_FOUND',
    });
  });

  it.each([
    {
      name: 'a learner listing a course',
      who: 'learner',
      body: { courseId: DEMO_COURSE_IDS.writing },
      status: 403,
      code: 'FORBIDDEN',
    },
    {
      name: 'an unknown course',
      who: 'teacher',
      body: { courseId: 'elsewhere' },
      status: 404,
      code: 'COURSE_NOT_FOUND',
    },
    {
      name: 'a course listed already',
      who: 'teacher',
      body: { courseId: DEMO_COURSE_IDS.biology },
      status: 409,
      code: 'ALREADY_LISTED',
    },
    {
      name: 'a negative price',
      who: 'teacher',
      body: { courseId: DEMO_COURSE_IDS.writing, price_zudollars: -5 },
      status: 400,
      code: 'INVALID_LISTING',
    },
    {
      name: 'credits that are not whole',
      who: 'teacher',
      body: { courseId: DEMO_COURSE_IDS.writing, ce_credits: 1.5 },
      status: 400,
      code: 'INVALID_LISTING',
    },
  ])('refuse $name', async ({ who, body, status, code }) => {
    const callers = await store();
    const answer = await callers[who as 'teacher' | 'learner'].call('POST', '/class/store/listings', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
  });

  it('list a taught course as a draft, and publish it into the search', async () => {
    const { teacher, learner } = await store();
    const made = await teacher.call('POST', '/class/store/listings', {
      courseId: DEMO_COURSE_IDS.writing,
      is_free: true,
      price_zudollars: 40,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ status: 'DRAFT', is_free: true, price_zudollars: 0 });
    const managed = (await teacher.call('GET', '/class/store/manage/listings')).body as StoreListing[];
    expect(managed.map((entry) => entry.id)).toContain(made.body.id);
    await teacher.call('PUT', `/class/store/listings/${made.body.id}`, { status: 'PUBLISHED' });
    expect(titles(await learner.call('GET', '/class/store/listings'))).toContain(made.body.title);
  });

  it.each([
    {
      name: 'a learner changing it',
      who: 'learner',
      id: 'draft',
      body: { status: 'PUBLISHED' },
      status: 403,
      code: 'FORBIDDEN',
    },
    {
      name: 'an unknown listing',
      who: 'teacher',
      id: 'none',
      body: { status: 'PUBLISHED' },
      status: 404,
      code: 'LISTING_NOT_FOUND',
    },
    {
      name: 'an unknown status',
      who: 'teacher',
      id: 'draft',
      body: { status: 'LIVE' },
      status: 400,
      code: 'INVALID_STATUS',
    },
  ])('refuse a listing change by $name', async ({ who, id, body, status, code }) => {
    const callers = await store();
    const target = id === 'draft' ? callers.draft.id : id;
    const answer = await callers[who as 'teacher' | 'learner'].call(
      'PUT',
      `/class/store/listings/${target}`,
      body,
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
    expect(callers.draft.status).toBe('DRAFT');
  });

  it('let only the owner moderate an item, to a known status', async () => {
    const { teacher, learner } = await store();
    const [item] = (await teacher.call('GET', '/class/store/moderation')).body as Array<{
      kind: string;
      id: string;
    }>;
    const path = `/class/store/moderation/${item!.kind}/${item!.id}`;
    expect((await teacher.call('PUT', path, { status: 'GONE' })).body).toMatchObject({
      code: 'INVALID_STATUS',
    });
    expect((await learner.call('PUT', path, { status: 'HIDDEN' })).status).toBe(403);
    expect((await teacher.call('PUT', path, { status: 'HIDDEN' })).body).toMatchObject({ status: 'HIDDEN' });
    expect(
      (await teacher.call('PUT', '/class/store/moderation/COURSE/none', { status: 'HIDDEN' })).status,
    ).toBe(404);
  });
});
