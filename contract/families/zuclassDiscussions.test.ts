import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS, store } from './zuclass';

const course = DEMO_COURSE_IDS.biology;

async function topics(client: ReturnType<typeof familyClient>) {
  return (await client.call('GET', `/class/courses/${course}/discussions`)).body.threads as Array<{
    id: string;
    title: string;
  }>;
}

describe('the discussion paths', () => {
  it("seeds the demo courses' boards only: a course just created starts empty, in its figures too", async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    expect((await topics(teacher)).length).toBeGreaterThan(0);
    const made = await teacher.call('POST', '/class/courses', { code: 'NEW-9', title: 'New course' });
    const id = (made.body as { id: string }).id;
    const board = await teacher.call('GET', `/class/courses/${id}/discussions`);
    expect(board.body.threads).toEqual([]);
    const figures = await teacher.call('GET', `/class/courses/${id}/faculty-dashboard`);
    expect(figures.body.discussions).toEqual({ threads: 0, replies: 0 });
  });

  it('lets only the instructor reorder, and only with every topic named once', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const ids = (await topics(teacher)).map((topic) => topic.id);
    const reversed = [...ids].reverse();
    expect(
      (
        await familyClient('user_demo', contract).call(
          'PUT',
          `/class/courses/${course}/discussions/reorder`,
          { orderedIds: reversed },
        )
      ).status,
    ).toBe(403);
    expect(
      (
        await teacher.call('PUT', `/class/courses/${course}/discussions/reorder`, {
          orderedIds: reversed.slice(1),
        })
      ).status,
    ).toBe(400);
    expect(
      (await teacher.call('PUT', `/class/courses/${course}/discussions/reorder`, { orderedIds: reversed }))
        .status,
    ).toBe(200);
    expect((await topics(teacher)).map((topic) => topic.id)).toEqual(reversed);
  });

  it('toggles a reaction and answers the target’s whole list', async () => {
    const contract = createContract();
    const dana = familyClient('user_demo', contract);
    const [topic] = await topics(dana);
    const react = () =>
      dana.call('POST', '/class/discussions/react', {
        targetType: 'THREAD',
        targetId: topic!.id,
        emoji: '👍',
      });
    expect((await react()).body).toEqual({ reactions: [{ emoji: '👍', count: 1, reactedByMe: true }] });
    expect((await react()).body).toEqual({ reactions: [] });
  });

  it('never sends a learner the text of a hidden reply', async () => {
    const contract = createContract();
    const osmosis = (await topics(familyClient('user_demo', contract))).find(
      (topic) => topic.title === 'Osmosis lab questions',
    )!;
    const replies = async (userId: string) =>
      (
        (await familyClient(userId, contract).call('GET', `/class/discussions/threads/${osmosis.id}`)).body
          .replies as Array<{ is_hidden: boolean; body: string }>
      ).filter((reply) => reply.is_hidden);
    expect((await replies('user_demo')).map((reply) => reply.body)).toEqual(['']);
    expect((await replies('user_trainer')).map((reply) => reply.body)).toEqual(['<p>Off-topic advert</p>']);
  });

  it.each([
    { name: 'an empty reply', body: { body: '  ' } },
    { name: 'a reply that is not text', body: { body: 42 } },
    { name: 'no body at all', body: undefined },
  ])('refuses $name to a topic', async ({ body }) => {
    const learner = familyClient('user_demo');
    const [topic] = await topics(learner);
    const answer = await learner.call('POST', `/class/discussions/threads/${topic!.id}/replies`, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'The reply is empty', code: 'VALIDATION_ERROR' });
  });

  it('answers a reply to a topic of a course the caller is not in as not found, before reading it', async () => {
    const contract = createContract();
    const [topic] = await topics(familyClient('user_demo', contract));
    const outsider = familyClient('user_trainer', contract);
    // The teacher leaves the course, so its topics are no longer theirs to answer.
    store(contract.state).enrollments.get(course)!.delete('user_trainer');
    const answer = await outsider.call('POST', `/class/discussions/threads/${topic!.id}/replies`, {
      body: '',
    });
    expect(answer).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
  });
});
