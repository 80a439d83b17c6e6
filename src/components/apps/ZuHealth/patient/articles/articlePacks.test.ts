import { describe, expect, it } from 'vitest';
import { renderHealthMarkdown, type InlineRun } from '../../shell/markdown/healthMarkdown';
import { ARTICLE_PACK_LANGUAGES, articlePackLanguage, loadArticlePack } from './articlePacks';
import { LIBRARY_CATEGORIES } from './articleTypes';

const runsOf = (text: string): InlineRun[] =>
  renderHealthMarkdown(text).flatMap((block) =>
    'runs' in block
      ? block.runs
      : block.kind === 'table'
        ? [...block.header, ...block.rows.flat()].flat()
        : [],
  );

describe('the article packs', () => {
  it.each(ARTICLE_PACK_LANGUAGES.map((language) => ({ language })))(
    'the $language pack holds whole articles whose links all render as links',
    async ({ language }) => {
      const articles = (await loadArticlePack(language))!;
      expect(articles.length).toBeGreaterThan(0);
      expect(new Set(articles.map((article) => article.id)).size).toBe(articles.length);
      for (const article of articles) {
        expect(LIBRARY_CATEGORIES).toContain(article.category);
        expect([article.title, article.summary, article.readTime, article.content].every(Boolean)).toBe(true);
        // A link the reader could not read would show its brackets to the patient.
        const plain = runsOf(article.content).filter((run) => run.kind === 'text');
        expect(plain.some((run) => /\]\(/.test(run.text))).toBe(false);
      }
    },
  );

  it.each([{ language: 'hi' }, { language: 'th' }])(
    'the $language pack opens with its author’s byline',
    async ({ language }) => {
      const [first] = (await loadArticlePack(language))!;
      const [byline] = renderHealthMarkdown(first!.content);
      expect(byline).toMatchObject({ kind: 'paragraph', runs: [{ kind: 'italic' }] });
    },
  );

  it.each([
    { name: 'a region tag', tag: 'pt-BR', code: 'pt' },
    { name: 'capitals', tag: 'ZH', code: 'zh' },
    { name: 'an underscore', tag: 'zh_Hans', code: 'zh' },
  ])('reads $name as the pack code', ({ tag, code }) => {
    expect(articlePackLanguage(tag)).toBe(code);
  });

  it.each([{ language: 'en' }, { language: 'constructor' }, { language: '' }])(
    'has no pack for "$language"',
    async ({ language }) => {
      expect(await loadArticlePack(language)).toBeNull();
    },
  );
});
