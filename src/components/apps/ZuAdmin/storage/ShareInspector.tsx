import { Link2, ShieldAlert, UserRound } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { csvLine } from '../../../../utils/csvCell';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { errorText } from '../console/errorText';
import { Chip, useLoadedList } from '../identity/identityKit';
import { datedFileName, revocationSummary } from './storageModel';
import type { ExternalShareRow } from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';
import { displayLocale } from '../../../../utils/displayLocale';

const REVOKE_ALL_WARNING =
  "\u26A0\uFE0F EMERGENCY ACTION: Everyone invited to a file who is not a member of that file's organization loses access, and every public link stops working, on all the files you administer. Are you absolutely sure?";

type KindFilter = 'ALL' | ExternalShareRow['kind'];

/** A share row as a CSV line, every field quoted. */
const shareLine = (fields: Array<string | null>) => csvLine(fields, true);

export function sharesCsv(rows: readonly ExternalShareRow[]): string {
  const lines = [
    'Kind,File,Owner,Shared with,Role,Created,Expires',
    ...rows.map((row) =>
      shareLine([
        row.kind,
        row.fileName,
        row.ownerName,
        row.sharedWith,
        row.role,
        row.createdAt,
        row.expiresAt,
      ]),
    ),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** The shares that reach outside an organisation, with the emergency revocation of all of them. */
export function ShareInspector() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const { api } = useStorageAdmin();
  const chooseExportDestination = useChooseExportDestination();
  const shares = useLoadedList(useCallback(() => api.externalShares(), [api]));
  const [kind, setKind] = useState<KindFilter>('ALL');
  const [isRevoking, setRevoking] = useState(false);

  const shown = kind === 'ALL' ? shares.items : shares.items.filter((row) => row.kind === kind);

  const revokeAll = async () => {
    if (!(await confirmAction(REVOKE_ALL_WARNING, ConfirmPresets.revoke))) return;
    setRevoking(true);
    try {
      const answer = await api.revokeAllExternal();
      showToast(revocationSummary(answer?.removed));
      void shares.reload();
    } catch {
      showToast('Revocation failed. Check audit logs.', 'error');
    } finally {
      setRevoking(false);
    }
  };

  const exportList = () =>
    void chooseExportDestination(
      new Blob([sharesCsv(shown)], { type: 'text/csv' }),
      datedFileName('zufile-external-shares', new Date()),
      'zuadmin',
    );

  const who = (row: ExternalShareRow) =>
    row.kind === 'PUBLIC_LINK'
      ? t('zuadmin.shares.public_link', 'Anyone with the link')
      : (row.sharedWith ?? '');

  return (
    <section className="zu-card zudata-section" aria-label={t('zuadmin.shares.title', 'External shares')}>
      <div className="zudata-head">
        <h3>{t('zuadmin.shares.title', 'External shares')}</h3>
        <div className="zudata-row">
          <select
            className="zumeri-control"
            aria-label={t('zuadmin.shares.kind', 'Kind of share')}
            value={kind}
            onChange={(event) => setKind(event.target.value as KindFilter)}
          >
            <option value="ALL">{t('zuadmin.shares.all', 'All shares')}</option>
            <option value="INVITATION">{t('zuadmin.shares.invitations', 'Outside people')}</option>
            <option value="PUBLIC_LINK">{t('zuadmin.shares.links', 'Public links')}</option>
          </select>
          <button type="button" className="zumeri-control" onClick={exportList} disabled={shown.length === 0}>
            {t('zuadmin.shares.export', 'Export list')}
          </button>
          <button
            type="button"
            className="zumeri-control zuid-danger"
            disabled={isRevoking}
            onClick={() => void revokeAll()}
          >
            <ShieldAlert size={14} aria-hidden />{' '}
            {t('zuadmin.shares.revoke_all', 'Revoke all external shares')}
          </button>
        </div>
      </div>
      {shares.error ? (
        <p role="alert" className="zudata-error">
          {errorText(shares.error, 'The shares could not be loaded.')}
        </p>
      ) : null}
      {shares.loaded && shown.length === 0 ? (
        <p className="zuadmin-muted">
          {t('zuadmin.shares.none', 'No shares reach outside the organization.')}
        </p>
      ) : null}
      {isMobile ? (
        <div className="zudata-cards">
          {shown.map((row) => (
            <article key={row.id} className="zu-card zu-card-flat zudata-card" aria-label={row.fileName}>
              <strong>{row.fileName}</strong>
              <span>
                {row.kind === 'PUBLIC_LINK' ? (
                  <Link2 size={14} aria-hidden />
                ) : (
                  <UserRound size={14} aria-hidden />
                )}{' '}
                {who(row)}
              </span>
              <span className="zuadmin-muted">{row.ownerName}</span>
            </article>
          ))}
        </div>
      ) : shown.length ? (
        <table className="zuadmin-table" aria-label={t('zuadmin.shares.title', 'External shares')}>
          <thead>
            <tr>
              <th>{t('zuadmin.shares.file', 'File')}</th>
              <th>{t('zuadmin.shares.owner', 'Owner')}</th>
              <th>{t('zuadmin.shares.with', 'Shared with')}</th>
              <th>{t('zuadmin.shares.access', 'Access')}</th>
              <th>{t('zuadmin.shares.expires', 'Expires')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <tr key={row.id}>
                <td>{row.fileName}</td>
                <td>{row.ownerName}</td>
                <td>
                  {row.kind === 'PUBLIC_LINK' ? (
                    <Link2 size={14} aria-hidden />
                  ) : (
                    <UserRound size={14} aria-hidden />
                  )}{' '}
                  {who(row)}
                </td>
                <td>
                  <Chip tone={row.kind === 'PUBLIC_LINK' ? 'warning' : 'accent'}>{row.role ?? 'LINK'}</Chip>
                </td>
                <td>{row.expiresAt ? new Date(row.expiresAt).toLocaleDateString(displayLocale()) : '—'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </section>
  );
}
