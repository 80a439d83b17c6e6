import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe("the ZuWork member's record", () => {
  it('refuses a duplicate entry, on creation and on an edit, with the duplicate code', async () => {
    const demo = familyClient();
    const again = await demo.call('POST', '/work/v2/career-entries', {
      kind: 'EXPERIENCE',
      title: ' platform engineer ',
      organization_name: 'CONTOSO',
    });
    expect([again.status, again.body.code]).toEqual([409, 'DUPLICATE_ITEM']);
    const edited = await demo.call('PATCH', '/work/v2/career-entries/entry_fabrikam', {
      title: 'Platform Engineer',
      organization_name: 'Contoso',
    });
    expect([edited.status, edited.body.code]).toEqual([409, 'DUPLICATE_ITEM']);
  });

  it('keeps an ongoing entry without an end date and refuses an end before the start', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/work/v2/career-entries', {
      kind: 'EXPERIENCE',
      title: 'Advisor',
      start_date: '2024-01-01',
      end_date: '2024-06-01',
      is_current: true,
    });
    expect(made.body).toMatchObject({ end_date: null, is_current: true, provenance: 'USER_ENTERED' });
    const backwards = await demo.call('PATCH', `/work/v2/career-entries/${made.body.id}`, {
      is_current: false,
      end_date: '2023-01-01',
    });
    expect(backwards.body.code).toBe('INVALID_DATE_RANGE');
  });

  it('imports academic records, counting one that matches an entry as merged', async () => {
    const demo = familyClient();
    await demo.call('POST', '/work/v2/career-entries', {
      kind: 'CONTINUING_ED',
      title: 'Security Foundations',
      organization_name: 'Cyber Institute',
    });
    const answer = await demo.call('POST', '/work/v2/academic/import', {
      link_ids: ['link_distributed', 'link_security'],
      disclose_grades: false,
    });
    expect(answer.body).toEqual({ imported: 1, merged: 1 });
    const left = (await demo.call('GET', '/work/v2/academic/links')).body as { id: string }[];
    expect(left.map((link) => link.id)).toEqual(['link_ml']);
    expect(
      (await demo.call('POST', '/work/v2/academic/import', { link_ids: ['link_security'] })).status,
    ).toBe(404);
  });

  it('re-checks an edited block and answers 409 for an edit on an older version', async () => {
    const demo = familyClient();
    const fixed = await demo.call('PATCH', '/work/v2/resume-blocks/block_contoso', {
      text: 'Led the migration of our services to Kubernetes.',
      version: 1,
    });
    expect(fixed.body).toMatchObject({
      verification_state: 'USER_ASSERTED',
      ungrounded_spans: [],
      version: 2,
    });
    const stale = await demo.call('PATCH', '/work/v2/resume-blocks/block_contoso', {
      text: 'Again 90%',
      version: 1,
    });
    expect([stale.status, stale.body.code, stale.body.current.version]).toEqual([409, 'VERSION_CONFLICT', 2]);
    const flagged = await demo.call('PATCH', '/work/v2/resume-blocks/block_contoso', {
      text: 'Cut costs 90%',
      version: 2,
    });
    expect(flagged.body).toMatchObject({
      verification_state: 'DRAFT_NEEDS_VERIFICATION',
      ungrounded_spans: ['90%'],
    });
    const version = await demo.call('GET', '/work/v2/resume-versions/version_general_1');
    expect(version.body.blocks_needing_verification).toBe(1);
  });

  it('shares a vault document for the days asked, once, and the share can be revoked', async () => {
    const demo = familyClient();
    const shared = await demo.call('POST', '/work/v2/document-requests/docreq_transcript/fulfil', {
      document_id: 'vault_resume',
    });
    expect(shared.body.document_requests[0].status).toBe('FULFILLED');
    expect((await demo.call('POST', '/work/v2/document-requests/docreq_transcript/decline')).body.code).toBe(
      'REQUEST_NOT_OPEN',
    );
    const vault = (await demo.call('GET', '/work/v2/documents')).body as {
      content?: string;
      shares: { id: string; request_id: string; revoked_at: string | null }[];
    }[];
    const share = vault[0]!.shares.find((entry) => entry.request_id === 'docreq_transcript')!;
    expect(vault[0]).not.toHaveProperty('content');
    const revoked = await demo.call('POST', `/work/v2/document-shares/${share.id}/revoke`);
    expect(
      revoked.body.shares.find((entry: { id: string }) => entry.id === share.id).revoked_at,
    ).toBeTruthy();
  });

  it.each([
    { name: 'text that is not Base64', content: 'not base64!', status: 400, code: 'INVALID_CONTENT' },
    { name: 'an unknown kind', content: 'aGk=', kind: 'SECRET', status: 400, code: 'INVALID_DOC_KIND' },
    { name: 'a good file', content: 'aGVsbG8=', status: 201, code: undefined },
  ])('stores in the vault: $name', async ({ content, kind, status, code }) => {
    const answer = await familyClient().call('POST', '/work/v2/documents', {
      doc_kind: kind ?? 'OTHER',
      title: 'a.txt',
      original_name: 'a.txt',
      mime_type: 'text/plain',
      content,
    });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    if (status === 201) expect(answer.body.size_bytes).toBe(5);
  });

  it('takes one appeal of a decision and refuses a second', async () => {
    const demo = familyClient();
    const appeal = {
      subject_kind: 'AI_DECISION',
      subject_id: 'decision_screen',
      ai_decision_id: 'decision_screen',
      grounds: 'OTHER',
      statement: 'Please look again.',
    };
    expect((await demo.call('POST', '/work/v2/appeals', appeal)).status).toBe(201);
    expect((await demo.call('POST', '/work/v2/appeals', appeal)).body.code).toBe('ALREADY_APPEALED');
    const decisions = (await demo.call('GET', '/work/v2/automated-decisions')).body as {
      id: string;
      appeals: number;
    }[];
    expect(decisions.find((entry) => entry.id === 'decision_screen')!.appeals).toBe(1);
  });

  it('applies once for an open posting, with its required answers', async () => {
    const demo = familyClient();
    const body = {
      posting_id: 'posting_backend',
      resume_version_id: 'version_general_1',
      cover_letter: null,
      answers: [
        { question_id: 'q_authorized', question: 'Authorised?', answer: 'Yes' },
        { question_id: 'q_stack', question: 'Stack', answer: 'Kafka' },
      ],
      share_item_ids: [],
    };
    expect((await demo.call('POST', '/work/v2/applications', body)).body.code).toBe('ANSWER_REQUIRED');
    const answers = [...body.answers, { question_id: 'q_years', question: 'Years', answer: '6' }];
    expect((await demo.call('POST', '/work/v2/applications', { ...body, answers })).status).toBe(201);
    expect((await demo.call('POST', '/work/v2/applications', { ...body, answers })).body.code).toBe(
      'ALREADY_APPLIED',
    );
    expect(
      (await demo.call('POST', '/work/v2/applications', { ...body, posting_id: 'posting_designer' })).body
        .code,
    ).toBe('POSTING_NOT_FOUND');
  });
});
