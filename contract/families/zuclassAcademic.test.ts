import { describe, expect, it } from 'vitest';
import type { CareerPlan, TranscriptLookup } from '../../shared/zuclass/academicRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { LEARNER_WITHOUT_TRANSCRIPT } from './zuclassAcademic';

describe('transcripts', () => {
  it('serves the learner’s own transcript as a PDF and refuses another id', async () => {
    const { call, fetchRaw } = familyClient();
    const { record } = (await call('GET', '/class/transcripts/me')).body as TranscriptLookup;
    expect(record?.id).toBe('transcript-demo');
    const file = await fetchRaw('GET', `/class/transcripts/${record!.id}/pdf`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toContain('academic_transcript.pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await call('GET', '/class/transcripts/transcript-other/pdf')).body.code).toBe(
      'TRANSCRIPT_NOT_FOUND',
    );
  });

  it('names TRANSCRIPTS_NOT_AVAILABLE for a learner without a transcript', async () => {
    const { call } = familyClient(LEARNER_WITHOUT_TRANSCRIPT);
    expect((await call('GET', '/class/transcripts/me')).body).toEqual({});
    for (const [method, path] of [
      ['GET', '/class/transcripts/transcript-demo/pdf'],
      ['POST', '/class/documents/transcript/request'],
    ] as const)
      expect(await call(method, path, method === 'POST' ? {} : undefined)).toEqual({
        status: 404,
        body: expect.objectContaining({ code: 'TRANSCRIPTS_NOT_AVAILABLE' }),
      });
  });

  it('issues a fresh document token on each request, opened only by its learner and only until it expires', async () => {
    const contract = createContract();
    const { call, state, signIn } = familyClient('user_demo', contract);
    const first = (await call('POST', '/class/documents/transcript/request', {})).body.token as string;
    const second = (await call('POST', '/class/documents/transcript/request', {})).body.token as string;
    expect(first).not.toBe(second);
    const document = await call('GET', `/class/documents/download/${first}`);
    expect(document.status).toBe(200);
    expect(document.body).toMatchObject({ documentType: 'TRANSCRIPT', issuedTo: 'Dana Demo' });
    expect(
      (await call('GET', `/class/documents/download/${first}`, undefined, signIn('user_ines'))).status,
    ).toBe(404);
    const now = state.now;
    state.now = () => now() + 11 * 60_000;
    expect((await call('GET', `/class/documents/download/${second}`)).body.code).toBe('DOCUMENT_EXPIRED');
  });
});

describe('career plan', () => {
  it('adds entries without the optional fields left empty, and moves them along', async () => {
    const { call } = familyClient();
    const college = await call('POST', '/class/career-plan/colleges', {
      collegeName: '  Lakeside College ',
      fitCategory: 'SAFETY',
    });
    expect(college).toEqual({
      status: 201,
      body: {
        id: expect.any(String),
        collegeName: 'Lakeside College',
        fitCategory: 'SAFETY',
        status: 'RESEARCHING',
      },
    });
    expect(
      (await call('PATCH', `/class/career-plan/colleges/${college.body.id}`, { status: 'ACCEPTED' })).body
        .status,
    ).toBe('ACCEPTED');
    const goal = await call('POST', '/class/career-plan/goals', {
      careerTitle: 'Ecologist',
      interestLevel: 3,
      requiredSkills: ['Field work'],
    });
    await call('PATCH', `/class/career-plan/goals/${goal.body.id}`, { status: 'PRIMARY' });
    await call('PATCH', '/class/career-plan/goals/goal-lab-scientist', { status: 'PRIMARY' });
    const plan = (await call('GET', '/class/career-plan')).body as CareerPlan;
    expect(plan.goals.map((entry) => [entry.careerTitle, entry.status])).toEqual([
      ['Research scientist', 'PRIMARY'],
      ['Ecologist', 'PURSUING'],
    ]);
    expect((await call('DELETE', `/class/career-plan/colleges/${college.body.id}`)).status).toBe(204);
    expect((await call('GET', '/class/career-plan')).body.colleges).toHaveLength(2);
  });

  it.each([
    {
      name: 'a blank college name',
      path: 'colleges',
      body: { collegeName: ' ', fitCategory: 'REACH' },
      code: 'COLLEGE_NAME_REQUIRED',
    },
    {
      name: 'an unknown fit',
      path: 'colleges',
      body: { collegeName: 'A', fitCategory: 'MAYBE' },
      code: 'INVALID_FIT',
    },
    {
      name: 'an interest of 6',
      path: 'goals',
      body: { careerTitle: 'A', interestLevel: 6, requiredSkills: [] },
      code: 'INVALID_INTEREST',
    },
    {
      name: 'a malformed due date',
      path: 'milestones',
      body: { title: 'A', category: 'GENERAL', dueDate: 'soon' },
      code: 'INVALID_DATE',
    },
  ])('refuses $name', async ({ path, body, code }) => {
    const { call } = familyClient();
    expect((await call('POST', `/class/career-plan/${path}`, body)).body.code).toBe(code);
  });
});

describe('FERPA compliance', () => {
  it('shows the report and the disclosure log to a ZuClass administrator only', async () => {
    const contract = createContract();
    const operator = await familyClient.operator(contract);
    const report = await operator.call('GET', '/class/ferpa/compliance-report');
    expect(report.body).toMatchObject({ compliance_status: 'AT_RISK', ferpa_version: expect.any(String) });
    expect((await operator.call('GET', '/class/ferpa/disclosures')).body[0]).toMatchObject({
      risk_level: 'MEDIUM',
    });
    expect(
      (await familyClient('user_demo', contract).call('GET', '/class/ferpa/compliance-report')).status,
    ).toBe(403);
  });
});
