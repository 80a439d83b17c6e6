import { useCallback, useMemo } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuwebApi } from '../api/zuwebApi';
import {
  applyInlineSiteEdit,
  ENGLISH_PLACEMENT_TEXTS,
  type PlacementTexts,
  type SiteEditTexts,
} from '../model/navigation';
import type { SiteWorkspace } from './useSiteWorkspace';

/** The header texts typed in the page, saved as the site's settings for every page at once. */
export function useSiteTexts(api: ZuwebApi, workspace: SiteWorkspace, rerender: () => void) {
  const { t } = useTranslate();
  const texts = useMemo<SiteEditTexts>(
    () => ({
      menuNeedsLabel: t(
        'zuweb.site_text.menu_label',
        'A menu item needs a label — remove it in Settings › Navigation instead.',
      ),
      buttonNeedsLabel: t(
        'zuweb.site_text.button_label',
        'A header button needs a label — remove it in Settings instead.',
      ),
      refused: t(
        'zuweb.site_text.refused',
        'This text could not be matched to the site settings — change it in Settings.',
      ),
      notInPlace: t(
        'zuweb.site_text.not_in_place',
        'This text cannot be edited in place — change it in Settings.',
      ),
      tooManyPages: (count, limit) =>
        t(
          'zuweb.site_text.too_many',
          'This menu lists all {{count}} pages automatically, and a written menu holds up to {{limit}}. Choose its items in Settings › Navigation first.',
          { count, limit },
        ),
      menuWritten: t(
        'zuweb.site_text.menu_written',
        'The menu now lists these pages in this order; add or remove items in Settings › Navigation.',
      ),
    }),
    [t],
  );
  const { site, runAction, showError, showNotice, mergeSiteAnswer, markUnpublishedChanges } = workspace;

  /** True when the text now stands (saved or unchanged), false when the page must show the old one. */
  const saveInlineSiteEdit = useCallback(
    async (path: string, value: string, base?: string): Promise<boolean> => {
      if (!site) return false;
      const outcome = applyInlineSiteEdit(site.settings, path, value, base, texts);
      if (outcome.kind === 'none') return true;
      if (outcome.kind === 'error') {
        showError(outcome.message);
        return false;
      }
      let isSaved = false;
      await runAction('settings', async () => {
        const answer = await api.saveSettings(site.id, outcome.settings);
        mergeSiteAnswer({ settings: answer.settings, updated_at: answer.updated_at });
        markUnpublishedChanges();
        rerender();
        showNotice(outcome.note ?? t('zuweb.site_text.saved', 'Header updated on every page'));
        isSaved = true;
      });
      return isSaved;
    },
    [
      api,
      markUnpublishedChanges,
      mergeSiteAnswer,
      rerender,
      runAction,
      showError,
      showNotice,
      site,
      t,
      texts,
    ],
  );

  const placementTexts = useMemo<PlacementTexts>(
    () => ({
      ...ENGLISH_PLACEMENT_TEXTS,
      home: [
        t('zuweb.placement.home', 'Home'),
        t('zuweb.placement.home_hint', 'The front page — the site address and the logo open it'),
      ],
      menu: t('zuweb.placement.menu', 'Menu'),
      menuWritten: t('zuweb.placement.menu_hint', 'In the header menu on every page'),
      menuAutomatic: t(
        'zuweb.placement.menu_auto_hint',
        'In the header menu on every page (every page, until you write a menu in Settings)',
      ),
      footer: [
        t('zuweb.placement.footer', 'Footer'),
        t('zuweb.placement.footer_hint', 'Linked from the footer, not from the menu'),
      ],
      unlisted: [
        t('zuweb.placement.unlisted', 'Unlisted'),
        t(
          'zuweb.placement.unlisted_hint',
          'Not in the menu or footer — reached by a button, a link in the text, or the address only',
        ),
      ],
      otherLanguages: t('zuweb.placement.other_languages', 'Other languages'),
      languageHint: t(
        'zuweb.placement.language_hint',
        'translations; each opens from the language switch on its English page',
      ),
    }),
    [t],
  );

  return { saveInlineSiteEdit, placementTexts };
}
