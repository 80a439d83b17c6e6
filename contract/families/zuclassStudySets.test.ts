import { describe, expect, it } from 'vitest';
import type { StudySet } from '../../src/components/apps/ZuClass/ai/studySetRules';
import { familyClient } from '../testClient';

describe('the study set paths', () => {
  it('seeds a set at every mastery level and raises an item that was known', async () => {
    const learner = familyClient('user_demo');
    const [set] = (await learner.call('GET', '/class/study-sets')).body as StudySet[];
    expect(set!.mastery).toEqual({ unfamiliar: 1, learning: 1, familiar: 1, mastered: 1 });
    const due = (await learner.call('GET', '/class/study-sets/review/due')).body as Array<{ id: string }>;
    const familiar = set!.items.find((item) => item.mastery === 'FAMILIAR')!;
    expect(due.map((item) => item.id)).toContain(familiar.id);
    await learner.call('POST', `/class/study-sets/items/${familiar.id}/review`, { knew: true });
    const after = (await learner.call('GET', '/class/study-sets/review/due')).body as Array<{ id: string }>;
    expect(after.map((item) => item.id)).not.toContain(familiar.id);
  });

  it.each([
    { name: 'a readable source', content: '%PDF-1.4 notes', status: 201, type: 'application/json' },
    { name: 'a source the server cannot read', content: '%CORRUPT', status: 500, type: 'text/html' },
  ])('answers $name with $status', async ({ content, status, type }) => {
    const learner = familyClient('user_demo');
    const response = await learner.fetchRaw('POST', '/class/study-sets/upload', {
      form: { file: new Blob([content]) },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });
});
