import { Download, Eye } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';
import { Chip } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import { VerificationDocumentView } from './VerificationDocumentView';
import { evidenceTypeOf, type DunsResult, type OrgVerification } from './zucertModel';
import { displayLocale } from '../../../../utils/displayLocale';

const STATUS_TONE: Record<string, Tone> = {
  PENDING: 'warning',
  VERIFIED: 'success',
  UNVERIFIED: 'muted',
  REJECTED: 'danger',
};

const DUNS_TONE: Record<string, Tone> = {
  VERIFIED: 'success',
  MISMATCH: 'warning',
  MANUAL_REVIEW: 'warning',
  UNAVAILABLE: 'warning',
};

/** One organisation's request: its evidence, its D-U-N-S check and the decisions on it. */
export function OrganizationCard({
  org,
  dunsResult,
  onStatus,
  onVerifyDuns,
  onPreview,
  onDownload,
}: {
  org: OrgVerification;
  dunsResult: DunsResult | null;
  onStatus: (id: string, status: string, text?: string) => Promise<void>;
  onVerifyDuns: (id: string, duns?: string) => Promise<DunsResult | null>;
  onPreview: (path: string, name: string) => void;
  onDownload: (path: string, name: string) => void;
}) {
  const { t } = useTranslation();
  const [duns, setDuns] = useState(org.duns ?? '');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [showDetails, setShowDetails] = useState(false);

  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  return (
    <li className="zu-card zu-card-flat zucert-card" aria-label={org.name}>
      <div className="zucert-card-head">
        <strong>{org.name}</strong>
        <Chip tone={STATUS_TONE[org.status] ?? 'muted'}>{org.status}</Chip>
      </div>
      <p className="zuid-muted zucert-card-line">
        {org.country ? `${org.country} · ` : ''}
        {org.submittedAt
          ? t('zuadmin.zucert.submitted', 'Submitted {{date}}', {
              date: new Date(org.submittedAt).toLocaleDateString(displayLocale()),
            })
          : null}
      </p>
      {org.decisionReason ? (
        <p className="zucert-card-line">
          {t('zuadmin.zucert.reason_shown', 'Reason: {{reason}}', { reason: org.decisionReason })}
        </p>
      ) : null}

      {org.evidence.length > 0 ? (
        <ul className="zucert-evidence" aria-label={t('zuadmin.zucert.evidence_files', 'Evidence files')}>
          {org.evidence.map((file) => (
            <li key={file.path}>
              <span className="zucert-file-name">{file.name}</span>
              {evidenceTypeOf(file.path) ? (
                <button
                  type="button"
                  className="zuadmin-icon-button"
                  aria-label={t('zuadmin.zucert.preview', 'Preview {{name}}', { name: file.name })}
                  onClick={() => onPreview(file.path, file.name)}
                >
                  <Eye size={16} aria-hidden="true" />
                </button>
              ) : null}
              <button
                type="button"
                className="zuadmin-icon-button"
                aria-label={t('zuadmin.zucert.download_file', 'Download {{name}}', { name: file.name })}
                onClick={() => onDownload(file.path, file.name)}
              >
                <Download size={16} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuid-muted">{t('zuadmin.zucert.no_evidence', 'No evidence files.')}</p>
      )}

      <div className="zucert-duns">
        <label className="zugov-field">
          <span>{t('zuadmin.zucert.duns', 'D-U-N-S number')}</span>
          <input
            className="zumeri-control"
            inputMode="numeric"
            value={duns}
            onChange={(event) => setDuns(event.target.value)}
          />
        </label>
        <KitButton busy={busy} onClick={() => void run(() => onVerifyDuns(org.id, duns.trim() || undefined))}>
          {t('zuadmin.zucert.check_duns', 'Check D-U-N-S')}
        </KitButton>
        {dunsResult ? (
          <Chip tone={DUNS_TONE[String(dunsResult.status)] ?? 'danger'}>{String(dunsResult.status)}</Chip>
        ) : null}
      </div>
      {dunsResult?.fields?.length ? (
        <table className="zucert-report" aria-label={t('zuadmin.zucert.field_report', 'Field report')}>
          <thead>
            <tr>
              <th>{t('zuadmin.zucert.field', 'Field')}</th>
              <th>{t('zuadmin.zucert.field_submitted', 'Submitted')}</th>
              <th>{t('zuadmin.zucert.field_registry', 'Dun & Bradstreet')}</th>
            </tr>
          </thead>
          <tbody>
            {dunsResult.fields.map((row) => (
              <tr key={row.field}>
                <td>{row.field}</td>
                <td>{row.submitted}</td>
                <td>{row.registry}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}

      <div className="zucert-decide">
        <label className="zugov-field">
          <span>{t('zuadmin.zucert.reason', 'Reason (for a refusal)')}</span>
          <input
            className="zumeri-control"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </label>
        <div className="zucert-actions">
          <KitButton
            variant="primary"
            disabled={busy || org.status === 'VERIFIED'}
            onClick={() => void run(() => onStatus(org.id, 'VERIFIED', duns.trim()))}
          >
            {t('zuadmin.zucert.mark_verified', 'Mark verified')}
          </KitButton>
          <KitButton
            disabled={busy || org.status === 'UNVERIFIED'}
            onClick={() => void run(() => onStatus(org.id, 'UNVERIFIED', reason.trim()))}
          >
            {t('zuadmin.zucert.mark_unverified', 'Mark unverified')}
          </KitButton>
          <KitButton
            variant="danger"
            disabled={busy || org.status === 'REJECTED'}
            onClick={() => void run(() => onStatus(org.id, 'REJECTED', reason.trim()))}
          >
            {t('zuadmin.zucert.reject', 'Reject')}
          </KitButton>
        </div>
      </div>

      <button
        type="button"
        className="zucert-link"
        aria-expanded={showDetails}
        onClick={() => setShowDetails((shown) => !shown)}
      >
        {showDetails
          ? t('zuadmin.zucert.hide_details', 'Hide submitted details')
          : t('zuadmin.zucert.show_details', 'Show submitted details')}
      </button>
      {showDetails ? <VerificationDocumentView data={org.request ?? null} /> : null}
    </li>
  );
}
