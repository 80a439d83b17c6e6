import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine, Loading } from '../../../kit';
import type { HistorySubjectType, Version } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { changedFields, shortInstant } from '../state/forms';
import { failureText } from '../state/useBusyAction';
import { AccButton, Chip } from './AccountingKit';

const shown = (value: unknown) =>
  value === null || value === undefined || value === ''
    ? '—'
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A record's edit history field by field, with a restore of the state a change replaced. */
export function EditHistoryDialog({
  entityId,
  subjectType,
  subjectId,
  title,
  open,
  onClose,
  canRestore,
  restoreHint,
  onRestore,
}: {
  entityId: string;
  subjectType: HistorySubjectType;
  subjectId: string;
  title: string;
  open: boolean;
  onClose: () => void;
  canRestore: boolean;
  restoreHint?: string;
  onRestore?: (before: Record<string, unknown>) => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [versions, setVersions] = useState<Version[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [restoring, setRestoring] = useState<string | null>(null);

  useEffect(() => {
    if (!open) return;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the history is read each time the dialog opens
    setLoading(true);
    setError('');
    api
      .versions(entityId, subjectType, subjectId)
      .then(
        (answer) => current && setVersions(answer),
        (failure: unknown) => {
          if (!current) return;
          setVersions([]);
          setError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
        },
      )
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [api, entityId, subjectType, subjectId, open, t]);

  if (!open) return null;

  const handleRestore = async (version: Version) => {
    if (!onRestore || !version.before) return;
    setRestoring(version.id);
    setError('');
    try {
      await onRestore(version.before);
      onClose();
    } catch (failure) {
      setError(failureText(failure, t('zuaccounting.history.failed', 'Could not restore this version.')));
    } finally {
      setRestoring(null);
    }
  };

  return (
    <Dialog
      title={t('zuaccounting.history.title', 'History of {{name}}', { name: title })}
      onClose={onClose}
      wide
    >
      <div className="zuacc-stack">
        <ErrorLine text={error} />
        {loading && <Loading />}
        {!loading && versions.length === 0 && (
          <p>{t('zuaccounting.history.empty', 'No changes have been recorded yet.')}</p>
        )}
        <ol className="zuacc-history">
          {versions.map((version) => {
            const fields = changedFields(version.before, version.after);
            return (
              <li key={version.id} className="zuacc-card">
                <div className="zuacc-row">
                  <strong>{`v${version.version}`}</strong>
                  <span>
                    {version.changedByName ||
                      t('zuaccounting.history.user', 'user {{id}}', { id: version.changedBy })}
                  </span>
                  <time dateTime={version.changedAt}>{shortInstant(version.changedAt)}</time>
                  <Chip tone="sky">
                    {i18next.t('zuaccounting.history.fieldsCount', {
                      count: fields.length,
                      defaultValue_one: '{{count}} field',
                      defaultValue: '{{count}} fields',
                    })}
                  </Chip>
                  {canRestore && onRestore && version.before && (
                    <AccButton
                      title={restoreHint}
                      disabled={restoring !== null}
                      onClick={() => void handleRestore(version)}
                      aria-label={t(
                        'zuaccounting.history.restore_version',
                        'Restore the state before v{{n}}',
                        { n: version.version },
                      )}
                    >
                      {t('zuaccounting.history.restore', 'Restore')}
                    </AccButton>
                  )}
                </div>
                <table className="zuacc-table">
                  <tbody>
                    {fields.map((field) => (
                      <tr key={field}>
                        <th scope="row">{field}</th>
                        <td>
                          <del className="zuacc-old">{shown(version.before?.[field])}</del>
                        </td>
                        <td>
                          <ins className="zuacc-new">{shown(version.after[field])}</ins>
                        </td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </li>
            );
          })}
        </ol>
        {!canRestore && versions.length > 0 && (
          <p className="zuacc-muted">
            {restoreHint || t('zuaccounting.history.final_note', 'Earlier versions are kept for the record.')}
          </p>
        )}
      </div>
    </Dialog>
  );
}
