import { Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { type ReportShare, type SavedReport, type UserHit, useRecordsApi } from '../api/recordsApi';
import { DialogHeading, RecordDialogFrame } from '../recordDisplay';

const ROLES = [
  { value: 'VIEWER', label: 'Can view', labelKey: 'zurecord.role_VIEWER' },
  { value: 'EDITOR', label: 'Can edit', labelKey: 'zurecord.role_EDITOR' },
];

const shareName = (share: ReportShare): string =>
  typeof share.fullName === 'string' && share.fullName ? share.fullName : String(share.userId);

/** Who else may read or change a saved report. */
export function ShareReportDialog({ report, onClose }: { report: SavedReport; onClose: () => void }) {
  const { t } = useTranslate();
  const roleText = (role: string) => {
    const known = ROLES.find((entry) => entry.value === role);
    return known ? t(known.labelKey, known.label) : role;
  };
  const notices = useUiNotices();
  const api = useRecordsApi();
  const search = useCallback((text: string) => api.searchUsers(text), [api]);
  const [shares, setShares] = useState<ReportShare[]>([]);
  const [picked, setPicked] = useState<UserHit | null>(null);
  const [query, setQuery] = useState('');
  const [role, setRole] = useState('VIEWER');
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let live = true;
    api
      .reportShares(report.id)
      .then((found) => {
        if (live) setShares(found);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, report.id, version]);

  const add = async () => {
    if (!picked) return;
    try {
      await api.addReportShare(report.id, picked.userId, role);
      setPicked(null);
      setQuery('');
      setVersion((value) => value + 1);
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.share_failed', 'The report could not be shared.'),
        'error',
      );
    }
  };

  const remove = async (share: ReportShare) => {
    try {
      await api.removeReportShare(report.id, share.userId);
      setVersion((value) => value + 1);
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.unshare_failed', 'The share could not be removed.'),
        'error',
      );
    }
  };

  return (
    <RecordDialogFrame title={t('zurecord.share_report', 'Share report')} onClose={onClose}>
      <DialogHeading onClose={onClose}>
        {t('zurecord.share_heading', 'Share “{{name}}”', { name: report.name })}
      </DialogHeading>
      <div className="zr-form">
        <ZumeriUserPicker<UserHit>
          search={search}
          value={picked}
          onChange={setPicked}
          query={query}
          onQueryChange={setQuery}
          ariaLabel={t('zurecord.share_search', 'Find people to share with')}
        />
        <div className="zr-actions">
          <select
            aria-label={t('zurecord.share_role', 'Access')}
            value={role}
            onChange={(event) => setRole(event.target.value)}
          >
            {ROLES.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
          <button type="button" className="zr-primary" disabled={!picked} onClick={() => void add()}>
            {t('zurecord.share', 'Share')}
          </button>
        </div>
        <ul className="zr-list" aria-label={t('zurecord.shared_with', 'Shared with')}>
          {shares.map((share) => (
            <li key={String(share.userId)}>
              <span>{shareName(share)}</span>
              <span className="zr-muted">{roleText(share.role)}</span>
              <button
                type="button"
                className="zr-icon-button"
                aria-label={t('zurecord.unshare', 'Stop sharing with {{name}}', { name: shareName(share) })}
                onClick={() => void remove(share)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
        {shares.length === 0 && (
          <p className="zr-muted">{t('zurecord.not_shared', 'Not shared with anyone yet.')}</p>
        )}
      </div>
    </RecordDialogFrame>
  );
}
