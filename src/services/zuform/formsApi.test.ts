import { describe, expect, it } from 'vitest';
import { formsApi, type FormsTransport } from './formsApi';

/** A transport that records each request and answers `answer`. */
function recording(answer: unknown = {}, urlToken: string | null = 'a b/c') {
  const calls: Array<[string, string, unknown?]> = [];
  const respond =
    (method: string) =>
    (path: string, body?: unknown): Promise<never> => {
      calls.push(body === undefined ? [method, path] : [method, path, body]);
      return Promise.resolve(answer as never);
    };
  const client = {
    get: respond('GET'),
    post: respond('POST'),
    put: respond('PUT'),
    patch: respond('PATCH'),
    delete: respond('DELETE'),
    postForm: respond('FORM'),
    downloadBlob: respond('DOWNLOAD'),
    getBaseUrl: () => 'https://api.example/api',
    getUrlToken: () => urlToken,
  } as unknown as FormsTransport;
  return { api: formsApi(client), calls };
}

describe('formsApi requests', () => {
  it.each([
    {
      name: 'list without filters',
      run: (api: ReturnType<typeof formsApi>) => api.list(),
      path: '/zuform/forms',
    },
    {
      name: 'list leaves out empty filters',
      run: (api: ReturnType<typeof formsApi>) => api.list({ status: '', q: 'a&b', kind: undefined }),
      path: '/zuform/forms?q=a%26b',
    },
    {
      name: 'suspicious responses',
      run: (api: ReturnType<typeof formsApi>) => api.responses(7, { suspicious: true }),
      path: '/zuform/forms/7/responses?suspicious=1',
    },
    {
      name: 'responses not only suspicious',
      run: (api: ReturnType<typeof formsApi>) => api.responses(7, { suspicious: false }),
      path: '/zuform/forms/7/responses',
    },
    {
      name: 'a guest draft by its resume token',
      run: (api: ReturnType<typeof formsApi>) => api.publicGetDraft('t/1', 'r 2'),
      path: '/zuform/public/t%2F1/draft/r%202',
    },
  ])('$name', async ({ run, path }) => {
    const { api, calls } = recording();
    await run(api);
    expect(calls[0]?.[1]).toBe(path);
  });

  it.each([
    { name: 'blanks only', question: '   ', body: {} },
    { name: 'blanks around', question: '  why?  ', body: { question: 'why?' } },
  ])('aiAnalyze with $name', async ({ question, body }) => {
    const { api, calls } = recording();
    await api.aiAnalyze(3, question);
    expect(calls).toEqual([['POST', '/zuform/ai/analyze/3', body]]);
  });

  it('puts the encoded URL token after "?token=" in the export address', () => {
    expect(recording().api.exportCsvUrl(5)).toBe(
      'https://api.example/api/zuform/forms/5/export.csv?token=a%20b%2Fc',
    );
  });

  it('sends an upload as the question, then the file', async () => {
    const { api, calls } = recording({ uploadId: 'u1', name: 'a.txt', size: 3 });
    await api.publicUpload('tok', 'q9', new File(['abc'], 'a.txt'));
    const data = calls[0]![2] as FormData;
    expect([...data.keys()]).toEqual(['questionId', 'file']);
    expect((data.get('file') as File).name).toBe('a.txt');
  });
});

describe('formsApi answers', () => {
  it('reads a draft spelled draft_schema, and keeps draftSchema when both are given', async () => {
    const schema = { pages: [] };
    const other = { pages: [{ id: 'p', questions: [] }] };
    expect((await recording({ id: 1, draft_schema: schema }).api.get(1)).draftSchema).toBe(schema);
    expect(
      (await recording({ id: 1, draft_schema: schema, draftSchema: other }).api.get(1)).draftSchema,
    ).toBe(other);
  });

  it('normalises the lists of a form and fills missing lists', async () => {
    const form = await recording({ id: 1, share_links: [{ id: 'l', token: 't', created_at: 'x' }] }).api.get(
      1,
    );
    expect(form.shareLinks).toEqual([{ id: 'l', token: 't', createdAt: 'x' }]);
    expect(await recording({}).api.list()).toEqual([]);
    expect(await recording({}).api.responses(1)).toEqual({ responses: [], total: 0 });
  });

  it('reads a single response from its envelope, with its revisions', async () => {
    const answer = { response: { id: 4, form_version: 2, answers: { q_1: 'x' } } };
    expect(await recording(answer).api.response(4)).toEqual({
      id: 4,
      formVersion: 2,
      answers: { q_1: 'x' },
      revisions: [],
    });
  });
});
