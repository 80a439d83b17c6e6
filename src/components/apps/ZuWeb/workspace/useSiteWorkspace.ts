import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { UiNotices } from '../../../../services/uiNotices';
import { describeError } from '../../../../utils/describeError';
import { userPickerLabel } from '../../../../utils/userPicker';
import type { ZuwebApi } from '../api/zuwebApi';
import type { PendingApproval, PublishAnswer, Site, SiteUserHit, SiteVersion } from '../api/zuwebTypes';

/** The notice line of the workspace: a short success, or a failure. */
export interface WorkspaceNotice {
  text: string;
  tone: 'success' | 'danger';
}

/**
 * The busy key of the running action: "publish", "publishChanges", "transfer", "golive-" + a
 * version id, and those later tools add ("settings", "translate", "repair", "zuzuEdit", …).
 */
export type BusyKey = string;

const isPending = (answer: PublishAnswer): answer is { pending_approval: true } =>
  (answer as { pending_approval?: unknown }).pending_approval === true;

/**
 * One open site: its record, versions and waiting approval, the one action that runs, and the
 * publication actions. Every answer of a later call is merged into the record, except the page
 * list, which stays the workspace's own (its order, its drafts).
 */
export function useSiteWorkspace(api: ZuwebApi, notices: UiNotices, siteId: string) {
  const { t } = useTranslate();
  const [site, setSite] = useState<Site | null>(null);
  const [loadError, setLoadError] = useState('');
  const [versions, setVersions] = useState<SiteVersion[] | null>(null);
  const [pendingApproval, setPendingApproval] = useState<PendingApproval | null>(null);
  const [busy, setBusy] = useState<BusyKey | null>(null);
  const [notice, setNotice] = useState<WorkspaceNotice | null>(null);
  const busyRef = useRef<BusyKey | null>(null);
  const siteRef = useRef<Site | null>(null);
  useEffect(() => {
    siteRef.current = site;
  }, [site]);

  const showNotice = useCallback((text: string) => setNotice({ text, tone: 'success' }), []);
  const showError = useCallback((text: string) => setNotice({ text, tone: 'danger' }), []);

  const mergeSiteAnswer = useCallback((answer: Partial<Site>) => {
    const { pages: _pages, ...fields } = answer;
    setSite((current) => (current ? { ...current, ...fields, pages: current.pages } : current));
  }, []);

  /** Reloads the publication as the server has it: the record's fields, versions and approval. */
  const refreshSiteStatus = useCallback(
    async (id: string = siteId) => {
      const [status, list] = await Promise.all([api.status(id), api.versions(id)]);
      const { pending_approval: pending, ...fields } = status;
      mergeSiteAnswer(fields);
      setPendingApproval(pending ?? null);
      setVersions(list.versions ?? []);
    },
    [api, mergeSiteAnswer, siteId],
  );

  const loadSite = useCallback(async () => {
    const record = await api.site(siteId);
    setSite(record);
    return record;
  }, [api, siteId]);

  useEffect(() => {
    // The workspace is mounted once per site (keyed by its id), so there is nothing to reset here.
    let isCurrent = true;
    api.site(siteId).then(
      (record) => {
        if (!isCurrent) return;
        setSite(record);
        refreshSiteStatus(siteId).catch((failure: unknown) => {
          if (isCurrent) showError(describeError(failure));
        });
      },
      (failure: unknown) => {
        if (isCurrent) setLoadError(describeError(failure));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, siteId, refreshSiteStatus, showError]);

  /**
   * Runs one action under its busy key. A failure shows as the error notice; the record keeps
   * what it had before the failing step. While one runs, another does not start.
   */
  const runAction = useCallback(
    async (key: BusyKey, action: () => Promise<void>): Promise<boolean> => {
      if (busyRef.current) return false;
      busyRef.current = key;
      setBusy(key);
      try {
        await action();
        return true;
      } catch (failure) {
        showError(describeError(failure));
        return false;
      } finally {
        busyRef.current = null;
        setBusy(null);
      }
    },
    [showError],
  );

  const approvalNotice = useCallback(
    () =>
      t(
        'zuweb.publish.pending',
        'Submitted — a Zumeri administrator must approve this publication before visitors see it',
      ),
    [t],
  );

  /** Publishes an unpublished site, or unpublishes a published one after asking. */
  const togglePublished = useCallback(async () => {
    const current = siteRef.current;
    if (!current || busyRef.current) return;
    if (current.is_published) {
      const isSure = await notices.confirmAction(
        t(
          'zuweb.publish.unpublish_confirm',
          'Unpublish "{{title}}"? Visitors will get "not published" at every address, including any connected domain, until you publish again.',
          { title: current.title },
        ),
        t('zuweb.publish.unpublish', 'Unpublish'),
      );
      if (!isSure) return;
      await runAction('publish', async () => {
        const answer = await api.unpublish(current.id);
        mergeSiteAnswer({ is_published: answer.is_published });
        showNotice(t('zuweb.publish.unpublished', 'Site unpublished'));
      });
      return;
    }
    await runAction('publish', async () => {
      const answer = await api.publish(current.id, 'Published');
      if (isPending(answer)) {
        await refreshSiteStatus(current.id);
        showNotice(approvalNotice());
        return;
      }
      mergeSiteAnswer(answer);
      showNotice(
        t('zuweb.publish.published', 'Site published — version {{version}} is live', {
          version: answer.published_version_no,
        }),
      );
    });
  }, [api, approvalNotice, mergeSiteAnswer, notices, refreshSiteStatus, runAction, showNotice, t]);

  /** Publishes the current draft as a new version. */
  const publishChanges = useCallback(async () => {
    const current = siteRef.current;
    if (!current) return;
    await runAction('publishChanges', async () => {
      const answer = await api.publish(current.id, 'Published changes');
      if (isPending(answer)) {
        await refreshSiteStatus(current.id);
        showNotice(approvalNotice());
        return;
      }
      mergeSiteAnswer(answer);
      showNotice(
        t('zuweb.publish.published_changes', 'Published — visitors now see version {{version}}', {
          version: answer.published_version_no,
        }),
      );
    });
  }, [api, approvalNotice, mergeSiteAnswer, refreshSiteStatus, runAction, showNotice, t]);

  /** Makes an older version what visitors see; the draft is not changed. */
  const makeVersionLive = useCallback(
    async (version: SiteVersion) => {
      const current = siteRef.current;
      if (!current || busyRef.current) return;
      const isSure = await notices.confirmAction(
        t(
          'zuweb.versions.live_confirm',
          'Make version {{version}} the live site? Your draft is not changed — this is a rollback of what visitors see.',
          { version: version.version_no },
        ),
        t('zuweb.versions.make_live', 'Make live'),
      );
      if (!isSure) return;
      await runAction(`golive-${version.id}`, async () => {
        const answer = await api.publishVersion(current.id, version.id);
        if (!isPending(answer)) mergeSiteAnswer(answer);
        await refreshSiteStatus(current.id);
        showNotice(
          t('zuweb.versions.live', 'Version {{version}} is now live', { version: version.version_no }),
        );
      });
    },
    [api, mergeSiteAnswer, notices, refreshSiteStatus, runAction, showNotice, t],
  );

  /**
   * Hands the site to a picked user, or to the one the typed text names; `clear` empties the
   * picker once the server took the transfer.
   */
  const transferOwnership = useCallback(
    async (picked: SiteUserHit | null, typed: string, clear: () => void): Promise<void> => {
      const current = siteRef.current;
      const text = typed.trim();
      if (!current || busyRef.current || (!picked && !text)) return;
      const name = picked ? userPickerLabel(picked) : text;
      const isSure = await notices.confirmAction(
        t(
          'zuweb.people.transfer_confirm',
          'Make {{name}} the owner of this site? You will stay on as an admin, and can take it back.',
          { name },
        ),
        t('zuweb.people.transfer', 'Transfer ownership'),
      );
      if (!isSure) return;
      await runAction('transfer', async () => {
        await api.transferOwnership(
          current.id,
          picked ? { userId: String(picked.userId) } : { identifier: text },
        );
        clear();
        showNotice(t('zuweb.people.transferred', 'Ownership transferred'));
        await loadSite();
        await refreshSiteStatus(current.id);
      });
    },
    [api, loadSite, notices, refreshSiteStatus, runAction, showNotice, t],
  );

  /** After an edit saved to the server: a site that was ever published now differs from it. */
  const markUnpublishedChanges = useCallback(() => {
    setSite((current) =>
      current && current.published_version_no !== null
        ? { ...current, has_unpublished_changes: true }
        : current,
    );
  }, []);

  return {
    site,
    setSite,
    loadError,
    versions,
    pendingApproval,
    busy,
    notice,
    showNotice,
    showError,
    clearNotice: useCallback(() => setNotice(null), []),
    runAction,
    mergeSiteAnswer,
    refreshSiteStatus,
    togglePublished,
    publishChanges,
    makeVersionLive,
    transferOwnership,
    markUnpublishedChanges,
  };
}

export type SiteWorkspace = ReturnType<typeof useSiteWorkspace>;
