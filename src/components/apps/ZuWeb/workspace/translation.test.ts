import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import type { SitePage, TranslateAnswer, TranslateBody } from '../api/zuwebTypes';
import {
  findRepairList,
  repairTranslations,
  runTranslationRequests,
  translateSite,
  type TranslationActions,
} from './translation';

const t = (key: string, fallback: string, values?: Record<string, unknown>) =>
  i18next.t(key, fallback, values ?? {});

const page = (path: string, fields: Partial<SitePage> = {}): SitePage => ({
  id: `${path}${fields.locale ? `_${fields.locale}` : ''}`,
  path,
  title: path,
  sort_order: 0,
  locale: null,
  translation_of: null,
  blocks: [],
  revision: 1,
  ...fields,
});
const five = ['home', 'about', 'events', 'news', 'contact'].map((path) => page(path));

/** Actions over a server that answers each request with `answer(body, n)`, recording what it saw. */
function harness(
  answer: (body: TranslateBody, n: number) => TranslateAnswer | Error,
  confirms: boolean[] = [],
) {
  const sent: TranslateBody[] = [];
  const notices: string[] = [];
  const questions: string[] = [];
  const actions: TranslationActions = {
    t,
    translate: vi.fn(async (body: TranslateBody) => {
      sent.push(body);
      const reply = answer(body, sent.length);
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    setProgress: vi.fn(),
    reload: vi.fn(async () => undefined),
    saveOpenDraft: vi.fn(async () => undefined),
    notice: (text) => notices.push(text),
    confirm: vi.fn(async (question: string) => {
      questions.push(question);
      return confirms.length ? confirms.shift()! : true;
    }),
  };
  return { actions, sent, notices, questions };
}
const translated = (body: TranslateBody): TranslateAnswer => ({ translated: body.pages, skipped: [] });

describe('runTranslationRequests', () => {
  it('stops at the failing page with counts, after reloading what was saved', async () => {
    const { actions, sent } = harness((body, n) => (n === 3 ? new Error('Model offline') : translated(body)));
    await expect(
      runTranslationRequests(
        actions,
        'fr',
        'French',
        five.map((p) => p.path),
        false,
      ),
    ).rejects.toThrow(
      'Stopped after 2 of 5 pages (Model offline). The pages already translated are saved — press Translate again to carry on.',
    );
    expect(sent).toHaveLength(3);
    expect(actions.reload).toHaveBeenCalled();
  });

  it.each([
    ['asks for a restore point only until one was made', true, [true, false, false]],
    ['keeps asking while none was made', false, [true, true, true]],
  ])('%s', async (_name, made, expected) => {
    const { actions, sent } = harness((body, n) => ({ ...translated(body), snapshot: made && n === 1 }));
    await runTranslationRequests(actions, 'fr', 'French', ['a', 'b', 'c'], false);
    expect(sent.map((body) => body.snapshot)).toEqual(expected);
  });
});

describe('translateSite', () => {
  const site = (pages: SitePage[]) => ({
    pages,
    settings: { languages: ['en', 'es', 'fr'] },
    title: 'Harbour',
  });

  it('offers only the pages without a translation after a stopped run', async () => {
    const pages = [
      ...five,
      page('home', { locale: 'fr', translation_of: 'home' }),
      page('about', { locale: 'FR', translation_of: 'about' }),
    ];
    const { actions, sent, questions } = harness(translated);
    await translateSite(actions, site(pages), 'fr', 'French', false);
    expect(questions[0]).toBe('Add a French version of the 3 pages without one on “Harbour”?');
    expect(sent.map((body) => body.pages[0])).toEqual(['events', 'news', 'contact']);
  });

  it('asks before refreshing when every page has a version, and sends all with overwrite', async () => {
    const pages = [
      ...five,
      ...five.map((source) => page(source.path, { locale: 'fr', translation_of: source.id })),
    ];
    const { actions, sent, questions, notices } = harness(translated);
    await translateSite(actions, site(pages), 'fr', 'French', false);
    expect(questions[0]).toMatch(/^Every page on “Harbour” already has a French version/);
    expect(sent.every((body) => body.overwrite)).toBe(true);
    expect(sent).toHaveLength(5);
    expect(notices).toEqual(['5 French pages updated from the current pages — review, then Publish.']);
  });

  it('asks once more when the server kept every page, and a no ends quietly', async () => {
    const { actions, questions, notices } = harness(
      (body) => ({ translated: [], skipped: body.pages }),
      [true, false],
    );
    await translateSite(actions, site(five.slice(0, 2)), 'fr', 'French', false);
    expect(questions[1]).toBe('Nothing changed: 2 pages already have a French version.');
    expect(notices).toEqual([]);
  });

  it('sends nothing for a site without source pages', async () => {
    const { actions, sent, questions, notices } = harness(translated);
    await translateSite(actions, site([]), 'fr', 'French', false);
    expect(questions[0]).toBe('Add a French version of every page on “Harbour”?');
    expect(sent).toEqual([]);
    expect(notices).toEqual(['0 pages translated into French — review, then Publish.']);
  });

  it('ends without a request when the question is refused', async () => {
    const { actions, sent } = harness(translated, [false]);
    await translateSite(actions, site(five), 'fr', 'French', false);
    expect(sent).toEqual([]);
  });
});

describe('repair', () => {
  const source = page('contact', { blocks: [{ type: 'text', text: 'Call 555 0100' }] });
  const broken = (fields: Partial<SitePage>) =>
    page('contact', {
      id: `c_${String(fields.locale)}`,
      translation_of: 'contact',
      blocks: [{ type: 'text', text: 'Llame {{PHONE}}' }],
      ...fields,
    });

  it('lists translations that show a placeholder their source page does not', () => {
    const templated = page('t', { blocks: [{ type: 'text', text: '{{PHONE}}' }] });
    const copy = page('t', {
      id: 't_es',
      translation_of: 't',
      locale: 'es',
      blocks: [{ type: 'text', text: '{{PHONE}}' }],
    });
    expect(
      findRepairList([source, broken({ locale: 'es' }), templated, copy]).map((pair) => pair.page.id),
    ).toEqual(['c_es']);
  });

  it('repairs a page without a language with an empty lang', async () => {
    const { actions, sent, notices } = harness(translated);
    await repairTranslations(actions, { pages: [source, broken({ locale: null })], title: 'Harbour' });
    expect(sent).toEqual([{ lang: '', pages: ['contact'], overwrite: true, snapshot: true }]);
    expect(notices).toEqual(['Repaired 1 page — review, then Publish.']);
  });
});
