import type { Translate } from '../../../../utils/paneDrop';
import { describeError } from '../../../../utils/describeError';
import type { Site, SitePage, TranslateAnswer, TranslateBody } from '../api/zuwebTypes';
import { isSourcePage, mainLanguage } from '../model/siteModel';

/** The languages offered for translation, by code; the first is the default choice. */
export const TRANSLATION_LANGUAGES: ReadonlyArray<{ code: string; label: string; labelKey: string }> = [
  { code: 'fr', label: 'French', labelKey: 'zuweb.language.fr' },
  { code: 'es', label: 'Spanish', labelKey: 'zuweb.language.es' },
  { code: 'de', label: 'German', labelKey: 'zuweb.language.de' },
  { code: 'it', label: 'Italian', labelKey: 'zuweb.language.it' },
  { code: 'pt', label: 'Portuguese', labelKey: 'zuweb.language.pt' },
  { code: 'nl', label: 'Dutch', labelKey: 'zuweb.language.nl' },
];

/** A language's name in the reader's language; a code outside the list shows as it came. */
export function languageText(t: (key: string, en: string) => string, code: string): string {
  const known = TRANSLATION_LANGUAGES.find((entry) => entry.code === code.toLowerCase());
  return known ? t(known.labelKey, known.label) : code;
}

/** The translation of a source page into a language, if the site holds one. */
export function translationOf(
  pages: readonly SitePage[],
  source: SitePage,
  lang: string,
): SitePage | undefined {
  const wanted = lang.toLowerCase();
  return pages.find(
    (page) => page.translation_of === source.id && (page.locale ?? '').toLowerCase() === wanted,
  );
}

export interface TranslationPlan {
  sources: SitePage[];
  missing: SitePage[];
  existing: number;
}

export function planTranslation(site: Pick<Site, 'pages' | 'settings'>, lang: string): TranslationPlan {
  const main = mainLanguage(site);
  const sources = site.pages.filter((page) => isSourcePage(page, main));
  const missing = sources.filter((page) => !translationOf(site.pages, page, lang));
  return { sources, missing, existing: sources.length - missing.length };
}

const PLACEHOLDER = /\{\{\s*[A-Za-z_][\w.]*\s*\}\}/;

const textsOf = (page: SitePage) => JSON.stringify([page.title, page.blocks ?? null, page.content_md ?? '']);

export interface RepairPair {
  page: SitePage;
  sourcePath: string;
}

/**
 * Translated pages that show a double-braced placeholder word where their source page has none:
 * the translation lost a real value (a phone number, an address) on its way.
 */
export function findRepairList(pages: readonly SitePage[]): RepairPair[] {
  const byId = new Map(pages.map((page) => [page.id, page]));
  return pages.flatMap((page) => {
    const source = page.translation_of ? byId.get(page.translation_of) : undefined;
    if (!source || !PLACEHOLDER.test(textsOf(page)) || PLACEHOLDER.test(textsOf(source))) return [];
    return [{ page, sourcePath: source.path }];
  });
}

export interface TranslationRun {
  /** One request of one page. */
  translate: (body: TranslateBody) => Promise<TranslateAnswer>;
  setProgress: (text: string | null) => void;
  /** The site status and its pages as the server now has them. */
  reload: () => Promise<void>;
  t: Translate;
}

/**
 * Sends the pages one at a time. A restore point is asked for until the server says it made one;
 * a failure stops the run with counts that say how far it got, the pages before it kept.
 */
export async function runTranslationRequests(
  run: TranslationRun,
  lang: string,
  label: string,
  paths: readonly string[],
  overwrite: boolean,
): Promise<{ made: number; kept: number }> {
  const { t } = run;
  let snapshot = true;
  let made = 0;
  let kept = 0;
  let done = 0;
  for (const path of paths) {
    const values = { language: label, i: done + 1, n: paths.length };
    run.setProgress(
      overwrite
        ? t('zuweb.translate.progress_update', 'Updating {{language}} — page {{i}} of {{n}}…', values)
        : t('zuweb.translate.progress_add', 'Translating into {{language}} — page {{i}} of {{n}}…', values),
    );
    let answer: TranslateAnswer;
    try {
      answer = await run.translate({ lang, pages: [path], overwrite, snapshot });
    } catch (failure) {
      await run.reload().catch(() => undefined);
      throw new Error(
        t(
          'zuweb.translate.stopped',
          'Stopped after {{k}} of {{n}} pages ({{error}}). The pages already translated are saved — press Translate again to carry on.',
          { k: done, n: paths.length, error: describeError(failure) },
        ),
        { cause: failure },
      );
    }
    made += answer.translated?.length ?? 0;
    kept += answer.skipped?.length ?? 0;
    if (answer.snapshot === true) snapshot = false;
    done += 1;
  }
  await run.reload();
  return { made, kept };
}

export interface TranslationActions extends TranslationRun {
  /** Two paragraphs and the confirm label; true to go on. */
  confirm: (question: string, detail: string, confirmLabel: string) => Promise<boolean>;
  notice: (text: string) => void;
  /** Keeps an unsaved draft of the open page before the server changes pages. */
  saveOpenDraft: () => Promise<void>;
}

/** The Translate action: asks what to send, sends it, and says what changed. */
export async function translateSite(
  actions: TranslationActions,
  site: Pick<Site, 'pages' | 'settings' | 'title'>,
  lang: string,
  label: string,
  wantsOverwrite: boolean,
): Promise<void> {
  const { t } = actions;
  const { sources, missing, existing } = planTranslation(site, lang);
  const values = { L: label, T: site.title };
  let overwrite = wantsOverwrite;
  if (!overwrite && sources.length > 0 && missing.length === 0) {
    const isSure = await actions.confirm(
      t(
        'zuweb.translate.all_done',
        'Every page on “{{T}}” already has a {{L}} version, so Translate has nothing new to add — edits made to the original pages since are not carried across on their own.',
        values,
      ),
      t(
        'zuweb.translate.all_done_detail',
        'Update the {{L}} pages from the current pages instead? Their text, including anything edited by hand there, is replaced with a fresh translation. Saved as a draft — nothing changes for visitors until you publish.',
        values,
      ),
      t('zuweb.translate.update_label', 'Update translations'),
    );
    if (!isSure) return;
    overwrite = true;
  } else if (overwrite) {
    const replaced =
      existing > 0
        ? t(
            'zuweb.translate.replaced',
            '{{count}} existing {{L}} pages are re-translated — anything edited by hand there is replaced. ',
            {
              ...values,
              count: existing,
              defaultValue_one:
                '{{count}} existing {{L}} page is re-translated — anything edited by hand there is replaced. ',
            },
          )
        : '';
    const isSure = await actions.confirm(
      t(
        'zuweb.translate.update_all',
        'Update the {{L}} version of every page on “{{T}}” from the current pages?',
        values,
      ),
      replaced +
        t('zuweb.translate.draft_note', 'Saved as a draft — nothing changes for visitors until you publish.'),
      t('zuweb.translate.update_label', 'Update translations'),
    );
    if (!isSure) return;
  } else {
    const which =
      missing.length === sources.length
        ? t('zuweb.translate.every_page', 'every page')
        : t('zuweb.translate.missing', 'the {{count}} pages without one', {
            count: missing.length,
            defaultValue_one: 'the {{count}} page without one',
          });
    const left =
      existing > 0
        ? t(
            'zuweb.translate.left',
            ' {{count}} pages already have a {{L}} version and are left as they are — tick “Update existing translations” to refresh them too.',
            {
              ...values,
              count: existing,
              defaultValue_one:
                ' {{count}} page already has a {{L}} version and is left as it is — tick “Update existing translations” to refresh it too.',
            },
          )
        : '';
    const isSure = await actions.confirm(
      t('zuweb.translate.add', 'Add a {{L}} version of {{which}} on “{{T}}”?', { ...values, which }),
      t(
        'zuweb.translate.add_note',
        'The translation is saved as a draft — nothing changes for visitors until you publish.',
      ) + left,
      t('zuweb.translate.translate', 'Translate'),
    );
    if (!isSure) return;
  }
  const paths = (overwrite ? sources : missing).map((page) => page.path);
  await actions.saveOpenDraft();
  try {
    const { made, kept } = await runTranslationRequests(actions, lang, label, paths, overwrite);
    if (made === 0 && kept > 0) {
      actions.setProgress(null);
      const isSure = await actions.confirm(
        t('zuweb.translate.nothing', 'Nothing changed: {{count}} pages already have a {{L}} version.', {
          ...values,
          count: kept,
          defaultValue_one: 'Nothing changed: {{count}} page already has a {{L}} version.',
        }),
        kept === 1
          ? t(
              'zuweb.translate.nothing_detail_one',
              'Update it from the current pages? The {{L}} text, including anything edited by hand there, is replaced with a fresh translation. Saved as a draft.',
              values,
            )
          : t(
              'zuweb.translate.nothing_detail_many',
              'Update them from the current pages? The {{L}} text, including anything edited by hand there, is replaced with a fresh translation. Saved as a draft.',
              values,
            ),
        t('zuweb.translate.update_label', 'Update translations'),
      );
      if (!isSure) return;
      const again = await runTranslationRequests(actions, lang, label, paths, true);
      actions.notice(
        t('zuweb.translate.updated', '{{count}} {{L}} pages updated — review, then Publish.', {
          ...values,
          count: again.made,
          defaultValue_one: '{{count}} {{L}} page updated — review, then Publish.',
        }),
      );
      return;
    }
    if (overwrite) {
      actions.notice(
        t(
          'zuweb.translate.refreshed',
          '{{count}} {{L}} pages updated from the current pages — review, then Publish.',
          {
            ...values,
            count: made,
            defaultValue_one: '{{count}} {{L}} page updated from the current pages — review, then Publish.',
          },
        ),
      );
      return;
    }
    const keptPart =
      kept === 0
        ? ''
        : t('zuweb.translate.kept', ', {{count}} left as they were', {
            count: kept,
            defaultValue_one: ', {{count}} left as it was',
          });
    actions.notice(
      t('zuweb.translate.made', '{{count}} pages translated into {{L}}{{keptPart}} — review, then Publish.', {
        ...values,
        keptPart,
        count: made,
        defaultValue_one: '{{count}} page translated into {{L}}{{keptPart}} — review, then Publish.',
      }),
    );
  } finally {
    actions.setProgress(null);
  }
}

/** The Repair action: re-translates each page of the repair list from its source page. */
export async function repairTranslations(
  actions: TranslationActions,
  site: Pick<Site, 'pages' | 'title'>,
): Promise<void> {
  const { t } = actions;
  const list = findRepairList(site.pages);
  const n = list.length;
  if (!n) return;
  const isSure = await actions.confirm(
    t(
      'zuweb.repair.ask',
      '{{count}} translated pages on “{{T}}” show {{placeholder}} text where a phone number, email or similar belongs.',
      {
        T: site.title,
        placeholder: '{{PLACEHOLDER}}',
        count: n,
        defaultValue_one:
          '{{count}} translated page on “{{T}}” show {{placeholder}} text where a phone number, email or similar belongs.',
      },
    ),
    t(
      'zuweb.repair.detail',
      'Re-translate them from the original page, which has the real values? The current translated text is replaced. Saved as a draft — publish once you have checked it.',
      {
        count: n,
        defaultValue_one:
          'Re-translate it from the original page, which has the real values? The current translated text is replaced. Saved as a draft — publish once you have checked it.',
      },
    ),
    t('zuweb.repair.repair', 'Repair'),
  );
  if (!isSure) return;
  await actions.saveOpenDraft();
  let snapshot = true;
  let repaired = 0;
  try {
    for (const [index, pair] of list.entries()) {
      actions.setProgress(
        t('zuweb.repair.progress', 'Repairing {{i}} of {{n}} — {{title}}…', {
          i: index + 1,
          n,
          title: pair.page.title,
        }),
      );
      try {
        const answer = await actions.translate({
          lang: (pair.page.locale ?? '').toLowerCase(),
          pages: [pair.sourcePath],
          overwrite: true,
          snapshot,
        });
        if (answer.snapshot === true) snapshot = false;
      } catch (failure) {
        await actions.reload().catch(() => undefined);
        throw new Error(
          t(
            'zuweb.repair.stopped',
            'Repaired {{r}} of {{n}} pages, then stopped ({{error}}). The repaired pages are saved — press Repair again to carry on.',
            { r: repaired, n, error: describeError(failure) },
          ),
          { cause: failure },
        );
      }
      repaired += 1;
    }
    await actions.reload();
    actions.notice(
      t('zuweb.repair.done', 'Repaired {{count}} pages — review, then Publish.', {
        count: repaired,
        defaultValue_one: 'Repaired {{count}} page — review, then Publish.',
      }),
    );
  } finally {
    actions.setProgress(null);
  }
}
