import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const course = DEMO_COURSE_IDS.biology;

async function topics(client: ReturnType<typeof familyClient>) {
  return (await client.call('GET', `/class/courses/${course}/discussions`)).body.threads as Array<{
    id: string;
    title: string;
  }>;
}

describe('the discussion paths', () => {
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
});
