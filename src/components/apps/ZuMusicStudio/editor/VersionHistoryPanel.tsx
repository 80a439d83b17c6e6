import { RotateCcw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioVersion } from '../api/zumusicstudioApi';
import type { Notify } from './editorModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** The project's saved versions, newest as the server lists them, each restorable. */
export function VersionHistoryPanel({
  api,
  projectId,
  notify,
  onRestore,
  canEdit,
}: {
  api: Pick<StudioApi, 'versions' | 'restore'>;
  projectId: string;
  notify: Notify;
  /** The editor takes the restored document. */
  onRestore: () => void;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const [versions, setVersions] = useState<StudioVersion[]>([]);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();

  useEffect(() => {
    let isCurrent = true;
    api.versions(projectId).then(
      (list) => isCurrent && setVersions(list),
      () => isCurrent && setVersions([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, projectId]);

  const handleRestore = async (versionNo: number) => {
    const confirmed = await askConfirmAsync(
      t(
        'zumusicstudio.versions.confirm',
        'Restore version {{n}}? The current state is kept as its own version — nothing is lost.',
        { n: versionNo },
      ),
      t('zumusicstudio.versions.restore', 'Restore'),
    );
    if (!confirmed) return;
    try {
      await api.restore(projectId, versionNo);
      notify(t('zumusicstudio.versions.restored', 'Restored v{{n}}.', { n: versionNo }));
      onRestore();
    } catch (failure) {
      notify(studioErrorText(failure, t('zumusicstudio.versions.restoreFailed', 'Restore failed')), 'error');
    }
  };

  return (
    <Panel title={t('zumusicstudio.versions.title', 'Version history')} className="zms-versions">
      {versions.length === 0 ? (
        <p className="zms-muted zms-small">{t('zumusicstudio.versions.empty', 'No versions yet.')}</p>
      ) : (
        <ul className="zms-plain-list">
          {versions.map((version) => (
            <li key={version.id} className="zms-job-row">
              <strong>{t('zumusicstudio.versions.number', 'v{{n}}', { n: version.versionNo })}</strong>
              {version.label ? <span>{version.label}</span> : <em>{version.origin.toLowerCase()}</em>}
              <span className="zms-muted zms-small">
                {new Date(version.createdAt).toLocaleString(displayLocale())}
              </span>
              <button
                type="button"
                className="zumeri-control"
                title={t('zumusicstudio.versions.restore', 'Restore')}
                aria-label={t('zumusicstudio.versions.restoreOne', 'Restore v{{n}}', {
                  n: version.versionNo,
                })}
                disabled={!canEdit}
                onClick={() => void handleRestore(version.versionNo)}
              >
                <RotateCcw size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {confirmDialog}
    </Panel>
  );
}
