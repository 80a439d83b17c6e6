import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, EmptyState, List, ListRow } from '../../../kit';
import { confirmAction } from '../../../dialogs/appDialogs';
import type { ProjectVersion } from '../../../../services/creative/creativeProjectsApi';

/** What the dialog needs of the creative projects service. */
export interface VersionsApi {
  listVersions: (projectId: string) => Promise<ProjectVersion[]>;
  restoreVersion: (projectId: string, versionId: string) => Promise<void>;
}

export type ConfirmRestore = (message: string, confirmLabel: string) => Promise<boolean>;

/** The project's versions, each restorable by an editor after a confirmation. */
export function VersionHistoryDialog({
  project,
  canEdit,
  onClose,
  onRestored,
  versions: versionsApi,
  confirm = confirmAction,
}: {
  project: { id: string };
  canEdit: boolean;
  onClose: () => void;
  onRestored: () => void;
  versions: VersionsApi;
  confirm?: ConfirmRestore;
}) {
  const { t, i18n } = useTranslation();
  const [versions, setVersions] = useState<ProjectVersion[] | null>(null);
  const [restoring, setRestoring] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    versionsApi.listVersions(project.id).then(
      (list) => live && setVersions(Array.isArray(list) ? list : []),
      () => live && setVersions([]),
    );
    return () => {
      live = false;
    };
  }, [versionsApi, project.id]);

  const restore = async (version: ProjectVersion) => {
    const asked = await confirm(
      t('zudesign.versions.confirm', 'Restore v{{number}}? The current state is kept as a new version.', {
        number: version.version_number,
      }),
      t('zudesign.versions.restore', 'Restore'),
    );
    if (!asked) return;
    setRestoring(version.id);
    try {
      await versionsApi.restoreVersion(project.id, version.id);
      onRestored();
    } catch {
      // The row leaves its restoring state; the document stays as it was.
    } finally {
      setRestoring(null);
    }
  };

  const time = (at: string) => {
    const date = new Date(at);
    return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(i18n.language);
  };
  return (
    <Dialog title={t('zudesign.versions.title', 'Version history')} onClose={onClose}>
      {versions !== null && versions.length === 0 && (
        <EmptyState title={t('zudesign.versions.empty', 'No versions yet — versions appear as you edit.')} />
      )}
      {versions !== null && versions.length > 0 && (
        <List label={t('zudesign.versions.title', 'Version history')} className="zudesign-versions">
          {versions.map((version) => (
            <ListRow
              key={version.id}
              actions={
                canEdit ? (
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={restoring === version.id}
                    onClick={() => void restore(version)}
                  >
                    {restoring === version.id
                      ? t('zudesign.versions.restoring', 'Restoring…')
                      : t('zudesign.versions.restore', 'Restore')}
                  </button>
                ) : undefined
              }
            >
              <div className="zudesign-versions__row">
                <strong>
                  {t('zudesign.versions.number', 'v{{number}}', { number: version.version_number })}
                </strong>{' '}
                <span>{version.label || String(version.origin ?? '').toLowerCase()}</span>
                <div className="zudesign-versions__meta">
                  {version.created_by_name ?? ''} · {time(version.created_at)}
                </div>
              </div>
            </ListRow>
          ))}
        </List>
      )}
    </Dialog>
  );
}
