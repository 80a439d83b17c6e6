import { useCallback, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { UiNotices } from '../../../../services/uiNotices';
import type { ZuwebApi } from '../api/zuwebApi';
import type { ZuzuTranslationOffer } from '../api/zuwebTypes';
import {
  findRepairList,
  repairTranslations,
  runTranslationRequests,
  translateSite,
  type TranslationActions,
} from './translation';
import type { SiteWorkspace } from './useSiteWorkspace';

/** The Translate and Repair actions and the offer after a Zuzu edit, with their progress line. */
export function useTranslations(
  api: ZuwebApi,
  workspace: SiteWorkspace,
  notices: UiNotices,
  saveOpenDraft: () => Promise<void>,
  openPage: (pageId: string) => void,
) {
  const { t } = useTranslate();
  const [progress, setProgress] = useState<string | null>(null);
  const { site, runAction, refreshSiteStatus, setSite, showNotice } = workspace;
  const siteId = site?.id ?? '';

  const actions = useMemo<TranslationActions>(
    () => ({
      t,
      translate: (body) => api.translate(siteId, body),
      setProgress,
      reload: async () => {
        const [record] = await Promise.all([api.site(siteId), refreshSiteStatus(siteId)]);
        setSite((current) => (current ? { ...current, pages: record.pages } : current));
      },
      saveOpenDraft,
      notice: showNotice,
      confirm: (question, detail, label) => notices.confirmAction(`${question}\n\n${detail}`, label),
    }),
    [api, notices, refreshSiteStatus, saveOpenDraft, setSite, showNotice, siteId, t],
  );

  const translate = useCallback(
    (lang: string, label: string, overwrite: boolean) =>
      site
        ? runAction('translate', () => translateSite(actions, site, lang, label, overwrite))
        : Promise.resolve(false),
    [actions, runAction, site],
  );

  const repairList = useMemo(() => findRepairList(site?.pages ?? []), [site?.pages]);
  const repair = useCallback(
    () => (site ? runAction('repair', () => repairTranslations(actions, site)) : Promise.resolve(false)),
    [actions, runAction, site],
  );

  /** The offer after a Zuzu edit: carry the change into the page's translation. */
  const carryOffer = useCallback(
    (offer: ZuzuTranslationOffer, close: () => void) => {
      if (!site || !offer.from) return Promise.resolve(false);
      const from = offer.from;
      return runAction('translate', async () => {
        const name = site.pages.find((entry) => entry.path === from)?.title ?? `/${from}`;
        const { twin, label } = offer;
        const isSure = twin
          ? await actions.confirm(
              t('zuweb.offer.update_ask', 'Re-translate “{{twin}}” (/{{path}}) from “{{name}}”?', {
                twin: twin.title,
                path: twin.path,
                name,
              }),
              t(
                'zuweb.offer.update_detail',
                'Its {{label}} text, including anything edited by hand there, is replaced with a fresh translation of “{{name}}”. Saved as a draft — nothing changes for visitors until you publish.',
                { label, name },
              ),
              t('zuweb.offer.update_label', 'Update translation'),
            )
          : await actions.confirm(
              t('zuweb.offer.add_ask', 'Add a {{label}} version of “{{name}}”?', { label, name }),
              t(
                'zuweb.translate.draft_note',
                'Saved as a draft — nothing changes for visitors until you publish.',
              ),
              t('zuweb.translate.translate', 'Translate'),
            );
        if (!isSure) return;
        await actions.saveOpenDraft();
        try {
          const { made } = await runTranslationRequests(actions, offer.lang, label, [from], !!twin);
          close();
          showNotice(
            made > 0
              ? twin
                ? t('zuweb.offer.updated', '{{label}} version updated — review it, then Publish.', { label })
                : t('zuweb.offer.added', '{{label}} version added — review it, then Publish.', { label })
              : t('zuweb.offer.nothing', 'Nothing changed — the {{label}} version was left as it was.', {
                  label,
                }),
          );
        } finally {
          setProgress(null);
        }
      });
    },
    [actions, runAction, showNotice, site, t],
  );

  return { progress, translate, repair, repairList, carryOffer, openTwin: openPage };
}
