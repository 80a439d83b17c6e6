import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { Loading } from '../../../kit';
import { classes } from '../../../kit/classes';
import { failureText, kindNouns, useCreativeProjectsApi, type CreativeProject } from '../core';
import './projectPanels.css';
import { displayLocale } from '../../../../utils/displayLocale';

/** The busy marker while the whole trash is being emptied. */
const ALL = '__all__';

export interface ProjectTrashPanelProps {
  kind: string;
  /** The host's style for primary buttons. */
  accentClass?: string;
  onChanged?: () => void;
  onError?: (message: string) => void;
}

/** The trash of one project kind: restore, delete permanently, or empty it all. */
export function ProjectTrashPanel({ kind, accentClass, onChanged, onError }: ProjectTrashPanelProps) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [entries, setEntries] = useState<CreativeProject<unknown>[] | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const nouns = kindNouns(t, kind);

  const load = useCallback(async () => {
    try {
      const list = await projects.listProjects(kind, null, { trashed: true });
      setEntries(Array.isArray(list) ? list : []);
    } catch (error) {
      setEntries([]);
      onError?.(failureText(error, t('zustudio.trash.loadFailed', 'Failed to load the trash.')));
    }
  }, [projects, kind, onError, t]);

  useEffect(() => {
    let isCurrent = true;
    projects.listProjects(kind, null, { trashed: true }).then(
      (list) => isCurrent && setEntries(Array.isArray(list) ? list : []),
      (error: unknown) => {
        if (!isCurrent) return;
        setEntries([]);
        onError?.(failureText(error, t('zustudio.trash.loadFailed', 'Failed to load the trash.')));
      },
    );
    return () => {
      isCurrent = false;
    };
    // The trash lists once when shown and after each of its own actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [projects, kind]);

  /** Runs one action under the busy marker; the marker clears however it ends. */
  const act = async (marker: string, action: () => Promise<void>, failed: string) => {
    setBusy(marker);
    try {
      await action();
      await load();
      onChanged?.();
    } catch (error) {
      onError?.(failureText(error, failed));
    } finally {
      setBusy(null);
    }
  };

  const restore = (project: CreativeProject<unknown>) =>
    act(
      project.id,
      () => projects.restoreProject(project.id),
      t('zustudio.trash.restoreFailed', 'Failed to restore the {{noun}}.', { noun: nouns.one }),
    );

  const purge = async (project: CreativeProject<unknown>) => {
    const yes = await askConfirmAsync(
      t(
        'zustudio.trash.purgeQuestion',
        'Delete "{{title}}" permanently? This cannot be undone. Files in ZuFile are not affected.',
        { title: project.title },
      ),
      t('zustudio.trash.deletePermanently', 'Delete permanently'),
    );
    if (!yes) return;
    await act(
      project.id,
      () => projects.purgeProject(project.id),
      t('zustudio.trash.purgeFailed', 'Failed to delete the {{noun}}.', { noun: nouns.one }),
    );
  };

  const empty = async () => {
    const count = entries?.length ?? 0;
    if (count < 1) return;
    const question =
      count === 1
        ? t(
            'zustudio.trash.emptyOne',
            'Permanently delete this {{noun}} in the trash? This cannot be undone.',
            {
              noun: nouns.one,
            },
          )
        : t(
            'zustudio.trash.emptyMany',
            'Permanently delete all {{n}} {{noun}} in the trash? This cannot be undone.',
            { n: count, noun: nouns.many },
          );
    const yes = await askConfirmAsync(question, t('zustudio.trash.empty', 'Empty trash'));
    if (!yes) return;
    await act(
      ALL,
      () => projects.emptyTrash(kind),
      t('zustudio.trash.emptyFailed', 'Failed to empty the trash.'),
    );
  };

  if (!entries) return <Loading label={t('zustudio.trash.loading', 'Loading the trash…')} />;

  const count = entries.length;
  return (
    <section className="zustudio-trash" aria-label={t('zustudio.trash.title', 'Trash')}>
      <div className="zustudio-trash__head">
        <p>
          {count === 0
            ? t('zustudio.trash.none', 'Trash is empty. Deleted {{many}} appear here and can be restored.', {
                many: nouns.many,
              })
            : t('zustudio.trash.some', '{{n}} {{noun}} in the trash. Restore, or delete permanently.', {
                n: count,
                noun: count === 1 ? nouns.one : nouns.many,
              })}
        </p>
        {count > 0 ? (
          <button type="button" className={accentClass} disabled={busy !== null} onClick={() => void empty()}>
            {t('zustudio.trash.empty', 'Empty trash')}
          </button>
        ) : null}
      </div>
      {count > 0 ? (
        <ul className="zustudio-trash__grid">
          {entries.map((project) => (
            <li key={project.id} className="zustudio-trash__card">
              <span className="zustudio-trash__title">{project.title}</span>
              <span className="zustudio-trash__when">
                {t('zustudio.trash.deletedAt', 'Deleted {{when}}', {
                  when: project.deleted_at
                    ? new Date(project.deleted_at).toLocaleString(displayLocale())
                    : '',
                })}
              </span>
              <span className="zustudio-trash__actions">
                <button
                  type="button"
                  className={classes(accentClass)}
                  disabled={busy !== null}
                  aria-label={t('zustudio.trash.restoreNamed', 'Restore {{title}}', { title: project.title })}
                  onClick={() => void restore(project)}
                >
                  {t('zustudio.trash.restore', 'Restore')}
                </button>
                <button
                  type="button"
                  disabled={busy !== null}
                  aria-label={t('zustudio.trash.deleteNamed', 'Delete {{title}} permanently', {
                    title: project.title,
                  })}
                  onClick={() => void purge(project)}
                >
                  {t('zustudio.trash.deletePermanently', 'Delete permanently')}
                </button>
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      {confirmDialog}
    </section>
  );
}
