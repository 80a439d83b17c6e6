import { describe, expect, it } from 'vitest';
import type { OriginalityCheckRecord, SubmissionRecord } from '../../shared/zuclass/gradingRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;
const LAB = `${BIOLOGY}-p1`;
const checksPath = `/class/plagiarism/checks?courseId=${BIOLOGY}`;

async function handIn(contract: ReturnType<typeof createContract>, user: string, content: string) {
  return (await familyClient(user, contract).call('POST', `/class/assignments/${LAB}/submit`, { content }))
    .body as SubmissionRecord;
}

describe('originality checks', () => {
  it('opens with the seeded lab report checked against the published source it follows', async () => {
    const checks = (await familyClient('user_trainer').call('GET', checksPath))
      .body as OriginalityCheckRecord[];
    expect(checks).toHaveLength(1);
    const [check] = checks;
    expect(check!.similarity).toBeGreaterThan(50);
    expect(check!.matches[0]).toMatchObject({
      sourceType: 'WEB',
      sourceTitle: 'Open Biology Encyclopedia: Osmosis',
      excerpt: 'Potato slices in salt water lost mass;',
    });
  });

  it('finds a classmate’s wording in a new hand-in, and keeps the latest check per hand-in', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const copied = await handIn(
      contract,
      'user_demo',
      'Our group saw that potato slices in salt water lost mass; those in fresh water gained it overnight.',
    );
    const first = await teacher.call('POST', '/class/plagiarism/checks', { submissionId: copied.id });
    expect(first.status).toBe(201);
    const check = first.body as OriginalityCheckRecord;
    expect(check.matches.map((match) => match.sourceType).sort()).toEqual(['SUBMISSION', 'WEB']);
    expect(check.matches.find((match) => match.sourceType === 'SUBMISSION')?.sourceTitle).toBe(
      'Submission of Maya Chen',
    );
    await teacher.call('POST', '/class/plagiarism/checks', { submissionId: copied.id });
    const listed = (await teacher.call('GET', checksPath)).body as OriginalityCheckRecord[];
    expect(listed.filter((entry) => entry.submissionId === copied.id)).toHaveLength(1);
  });

  it('gives an original answer a low score', async () => {
    const contract = createContract();
    const own = await handIn(
      contract,
      'user_demo',
      'Carrot sticks went limp after an hour in brine, then firm again.',
    );
    const { body } = await familyClient('user_trainer', contract).call('POST', '/class/plagiarism/checks', {
      submissionId: own.id,
    });
    expect(body).toMatchObject({ status: 'COMPLETED', similarity: 0, matches: [] });
  });

  it.each([
    { name: 'a learner', user: 'user_demo', content: 'A real answer about water and salt.', status: 403 },
    { name: 'the teacher, for a hand-in of files only', user: 'user_trainer', content: '', status: 422 },
  ])('refuses $name with $status', async ({ user, content, status }) => {
    const contract = createContract();
    const made = (
      await familyClient('user_demo', contract).call('POST', `/class/assignments/${LAB}/submit`, {
        content,
        fileUrls: ['/api/files/1/download'],
      })
    ).body as SubmissionRecord;
    const answer = await familyClient(user, contract).call('POST', '/class/plagiarism/checks', {
      submissionId: made.id,
    });
    expect(answer.status).toBe(status);
  });

  it('lists a course’s checks only for its teacher', async () => {
    expect((await familyClient('user_demo').call('GET', checksPath)).status).toBe(403);
  });
});
