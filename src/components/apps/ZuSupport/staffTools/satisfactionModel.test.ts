import { describe, expect, it } from 'vitest';
import {
  insightLines,
  insightsPrompt,
  parseInsights,
  relativeTime,
  reportsCsv,
  reportsFileName,
  reportsQuery,
  sealLine,
  type SatisfactionReport,
} from './satisfactionModel';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

const report = (
  id: number,
  comment: string | null,
  change: Partial<SatisfactionReport> = {},
): SatisfactionReport => ({
  id: `r${id}`,
  submitted_at: '2026-10-01T12:00:00Z',
  user_id: 'u1',
  user_name: 'Inès',
  rating: 4,
  comment,
  ...change,
});

describe('the page query', () => {
  it.each([
    { name: 'no filter', filters: { from: '', to: '', rating: 'ALL' }, query: 'limit=25&offset=0' },
    {
      name: 'dates and a rating',
      filters: { from: '2026-09-01', to: '2026-09-30', rating: '2' },
      query: 'limit=25&offset=0&from=2026-09-01&to=2026-09-30&rating=2',
    },
  ])('$name', ({ filters, query }) => {
    expect(reportsQuery(filters, 0)).toBe(query);
  });
});

describe('the AI summary', () => {
  it('sends nothing for two usable comments and something for three', () => {
    const two = [report(1, 'Really helpful'), report(2, 'Too slow!!'), report(3, ' ok!! ')];
    expect(insightLines(two)).toBeNull();
    expect(insightLines([...two, report(4, 'Great follow-up')])).toHaveLength(3);
  });

  it('leaves out comments of 5 characters or fewer and keeps the first 40', () => {
    const many = Array.from({ length: 50 }, (_, i) => report(i, `comment number ${i}`));
    const lines = insightLines([report(99, '12345'), ...many])!;
    expect(lines).toHaveLength(40);
    expect(lines[0]).toBe('[4★] comment number 0');
    expect(lines.at(-1)).toBe('[4★] comment number 39');
  });

  it('masks contact details in comments before they enter the prompt', () => {
    const lines = insightLines([
      report(1, 'Mail me at ines@example.com please'),
      report(2, 'Call +33 6 12 34 56 78 now'),
      report(3, 'Line one\nline two'),
    ])!;
    expect(lines).toEqual([
      '[4★] Mail me at [email] please',
      '[4★] Call +[number] now',
      '[4★] Line one line two',
    ]);
  });

  it('writes the prompt with its example object and the comments', () => {
    const prompt = insightsPrompt(['[5★] a', '[1★] b', '[3★] c']);
    expect(prompt.split('\n')).toEqual([
      'You are a customer success analyst. Analyze these 3 user satisfaction survey comments from a support platform. Respond ONLY with valid JSON in this exact shape:',
      '{',
      '  "summary": "2-sentence executive summary of overall sentiment",',
      '  "praise": ["up to 3 specific things users praised"],',
      '  "complaints": ["up to 3 specific pain points users mentioned"],',
      '  "themes": ["up to 5 topic keywords extracted"]',
      '}',
      '',
      'Comments:',
      '[5★] a',
      '[1★] b',
      '[3★] c',
    ]);
  });

  it.each([
    { name: 'a json code fence in text', answer: { text: '```json\n{"summary":"S","praise":["p"]}\n```' } },
    { name: 'plain JSON in response', answer: { response: '{"summary":"S","praise":["p"]}' } },
    { name: 'an object in text', answer: { text: { summary: 'S', praise: ['p'] } } },
  ])('parses $name', ({ answer }) => {
    expect(parseInsights(answer)).toEqual({ summary: 'S', praise: ['p'], complaints: [], themes: [] });
  });

  it.each([
    { name: 'prose around the JSON', answer: { text: 'Here you go: {"summary":"S"} Hope it helps.' } },
    { name: 'no text at all', answer: {} },
    { name: 'a list', answer: { text: '[1,2]' } },
  ])('refuses $name', ({ answer }) => {
    expect(() => parseInsights(answer)).toThrow();
  });
});

describe('the CSV of a page', () => {
  const csv = reportsCsv(
    [
      report(1, 'She said "great"', {
        user_name: 'Kofi "KM" Mensah',
        metadata: { tags: ['helpful', 'custom_tag'] },
        ticket_number: 'ZS-1',
        ticket_title: 'Title',
      }),
      report(2, null, { user_name: null, user_login_id: null, user_id: 'u9', comment: '=SUM(A1)' }),
      report(3, null, { user_name: null, user_login_id: null, user_id: null }),
    ],
    t,
    () => 'WHEN',
  );
  const lines = csv.split('\n');

  it('quotes every field and doubles inner quotes', () => {
    expect(lines[0]).toBe('"Date","User","Rating","Tags","Comment","Ticket #","Ticket Title"');
    expect(lines[1]).toBe(
      '"WHEN","Kofi ""KM"" Mensah","4","Helpful; custom_tag","She said ""great""","ZS-1","Title"',
    );
  });

  it('falls back through the user fields and guards a formula', () => {
    expect(lines[2]).toBe(`"WHEN","u9","4","","'=SUM(A1)","",""`);
    expect(lines[3]).toBe('"WHEN","","4","","","",""');
  });

  it('names the file by the UTC date', () => {
    expect(reportsFileName(new Date('2026-10-01T10:00:00Z'))).toBe('satisfaction_reports_2026-10-01.csv');
  });
});

describe('the drawer', () => {
  const now = Date.parse('2026-10-02T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  it.each([
    { name: '30 seconds', at: new Date(now - 30_000).toISOString(), text: 'Just now' },
    { name: '59 minutes', at: ago(59), text: '59m ago' },
    { name: '90 minutes', at: ago(90), text: '1h ago' },
    { name: '25 hours', at: ago(25 * 60), text: 'Oct 1, 2026' },
    { name: 'a time ahead', at: ago(-10), text: 'Just now' },
  ])('$name ago reads $text', ({ at, text }) => {
    expect(relativeTime(at, now, t)).toBe(text);
  });

  it('shows the seal with the hash before it and the rule', () => {
    expect(
      sealLine({
        id: 'm',
        actor_type: 'AGENT',
        message: 'x',
        created_at: ago(1),
        content_hash: 'abcdef0123456789ffff',
        prev_hash: '1234567890',
        rule_applied: 'AGENT_REPLY',
      }),
    ).toBe('#abcdef0123456789… ← #12345678… [AGENT_REPLY]');
    expect(
      sealLine({ id: 'm', actor_type: 'USER', message: 'x', created_at: ago(1), content_hash: 'ab' }),
    ).toBe('#ab…');
  });
});
