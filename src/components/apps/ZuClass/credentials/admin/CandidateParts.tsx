import { Wallet } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { Badge, ErrorLine, Field, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type {
  CatalogVersionMove,
  FinancialRecordsDisclosure,
  RequirementFulfillment,
} from '../../api/credentialAdminRecords';
import type { RequirementFinding } from '../../api/credentialRecords';
import {
  FULFILLMENT_TYPES,
  emptyFulfillment,
  financialLine,
  fulfillmentBody,
  isExceptionType,
  needsReason,
} from '../adminRules';
import { auditDate, humanize } from '../credentialRules';
import { consoleStatus } from './ConsoleAudit';
import { CodeOptions, ConsoleDialog, ReasonField } from './consoleKit';

/** Who acts in the console: the signed-in user's names and login. */
export interface ConsoleUser {
  firstName: string;
  lastName: string;
  loginId: string;
}

/** Discharges one finding: earned work, or an exception recorded against the acting administrator. */
export function RecordDialog({
  finding,
  user,
  onClose,
  onSave,
}: {
  finding: RequirementFinding;
  user: ConsoleUser;
  onClose: () => void;
  onSave: (fulfillment: RequirementFulfillment) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState(emptyFulfillment);
  const exception = isExceptionType(form.fulfillment_type);
  const missingReason = needsReason(form);
  const status = consoleStatus(finding.status);
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.recordTitle', 'Record fulfillment or exception')}
      onClose={onClose}
    >
      <div className="zuc-cadm-box">
        <span className="zuc-cred-tile-label">{t('zuclass.credentialAdmin.requirement', 'Requirement')}</span>
        <strong>{finding.title}</strong>
        <span className="zuc-cred-muted">
          {humanize(finding.requirementType)}
          {t('zuclass.credentialAdmin.currently', ' · currently {{status}}', {
            status: t(status.key, status.en).toLowerCase(),
          })}
        </span>
      </div>
      <Field label={t('zuclass.credentialAdmin.fulfillmentType', 'Fulfillment type')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={form.fulfillment_type}
            onChange={(event) => setForm({ ...form, fulfillment_type: event.target.value })}
          >
            <CodeOptions codes={FULFILLMENT_TYPES} label={humanize} />
          </select>
        )}
      </Field>
      <div className="zuc-cadm-pair">
        <Field label={t('zuclass.credentialAdmin.valueEarned', 'Value earned')}>
          {(control) => (
            <input
              {...control}
              type="number"
              step="0.01"
              className="zumeri-control"
              placeholder={t('zuclass.credentialAdmin.valuePlaceholder', 'e.g. 3')}
              value={form.value_earned}
              onChange={(event) => setForm({ ...form, value_earned: event.target.value })}
            />
          )}
        </Field>
        <Field label={t('zuclass.credentialAdmin.externalSource', 'External source')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              placeholder={t('zuclass.credentialAdmin.sourcePlaceholder', 'Institution or body')}
              value={form.external_source}
              onChange={(event) => setForm({ ...form, external_source: event.target.value })}
            />
          )}
        </Field>
      </div>
      {exception ? (
        <Notice tone="warning">
          {t('zuclass.credentialAdmin.exceptionBefore', 'This is an')}{' '}
          <strong>{t('zuclass.credentialAdmin.exception', 'exception')}</strong>
          {t(
            'zuclass.credentialAdmin.exceptionMiddle',
            ', not earned coursework. Approving it is recorded permanently against',
          )}{' '}
          <strong>
            {user.firstName} {user.lastName}
          </strong>{' '}
          ({user.loginId}){' '}
          {t(
            'zuclass.credentialAdmin.exceptionAfter',
            "with today's date, and it becomes part of this learner's credential record. It cannot be recorded without a written reason.",
          )}
        </Notice>
      ) : null}
      <ReasonField
        label={t('zuclass.credentialAdmin.reason', 'Reason')}
        required={exception}
        placeholder={t(
          'zuclass.credentialAdmin.reasonPlaceholder',
          'Why is this requirement being discharged this way?',
        )}
        value={form.reason}
        onChange={(reason) => setForm({ ...form, reason })}
      />
      {missingReason ? (
        <ErrorLine
          text={t('zuclass.credentialAdmin.reasonNeeded', 'A written reason is required for a {{type}}.', {
            type: humanize(form.fulfillment_type).toLowerCase(),
          })}
        />
      ) : null}
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={missingReason}
          onClick={() => onSave(fulfillmentBody(finding, form))}
        >
          {exception
            ? t('zuclass.credentialAdmin.recordException', 'Record exception')
            : t('zuclass.credentialAdmin.record', 'Record')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

/** Asks for the written reason a candidacy action needs; confirming hands over the trimmed reason. */
export function ReasonDialog({
  title,
  explanation,
  confirmLabel,
  onClose,
  onConfirm,
}: {
  title: string;
  explanation: string;
  confirmLabel: string;
  onClose: () => void;
  onConfirm: (reason: string) => void;
}) {
  const { t } = useTranslate();
  const [reason, setReason] = useState('');
  return (
    <ConsoleDialog title={title} onClose={onClose}>
      <p>{explanation}</p>
      <ReasonField
        label={t('zuclass.credentialAdmin.reason', 'Reason')}
        value={reason}
        onChange={setReason}
      />
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={!reason.trim()}
          onClick={() => onConfirm(reason.trim())}
        >
          {confirmLabel}
        </button>
      </div>
    </ConsoleDialog>
  );
}

/** The candidacy's moves between catalog versions, each with the progress kept at the move. */
export function VersionHistory({ moves }: { moves: readonly CatalogVersionMove[] }) {
  const { t } = useTranslate();
  if (!moves.length) return null;
  return (
    <div className="zuc-cred-stack" data-testid="version-history">
      <span className="zuc-cred-tile-label">
        {t('zuclass.credentialAdmin.versionHistoryTitle', 'Catalog version history')}
      </span>
      <ul className="zuc-cadm-rows">
        {moves.map((move) => {
          const snapshot = move.progress_snapshot;
          const approver = [move.first_name, move.last_name].filter(Boolean).join(' ');
          const satisfied = Array.isArray(snapshot?.satisfied) ? snapshot.satisfied : [];
          return (
            <li key={move.id} className="zuc-cadm-row" data-testid="version-move">
              <div className="zuc-cred-row">
                <Badge tone="accent">{humanize(move.decision)}</Badge>
                <span>
                  {move.from_label} → {move.to_label}
                </span>
                <span className="zuc-cred-muted">{auditDate(move.created_at)}</span>
              </div>
              <p>“{move.reason}”</p>
              {approver ? (
                <p className="zuc-cred-muted">
                  {t('zuclass.credentialAdmin.approvedBy', 'Approved by')} {approver}
                </p>
              ) : null}
              {snapshot?.error ? (
                <p className="zuc-cadm-warning">
                  {t(
                    'zuclass.credentialAdmin.snapshotUnavailable',
                    'No progress snapshot was captured for this move.',
                  )}
                </p>
              ) : snapshot && snapshot.requirementsTotal !== undefined ? (
                <div className="zuc-cadm-box">
                  <span className="zuc-cred-tile-label">
                    {t(
                      'zuclass.credentialAdmin.progressAtMove',
                      'Progress preserved at the moment of the move',
                    )}
                  </span>
                  <span>
                    {t(
                      'zuclass.credentialAdmin.snapshotSummary',
                      '{{percent}}% complete · {{satisfied}} of {{total}} requirements satisfied · {{credits}} credits earned',
                      {
                        percent: snapshot.completionPercent ?? 0,
                        satisfied: snapshot.requirementsSatisfied ?? 0,
                        total: snapshot.requirementsTotal ?? 0,
                        credits: snapshot.creditsEarned ?? 0,
                      },
                    )}
                  </span>
                  {satisfied.length ? (
                    <span className="zuc-cred-muted">
                      {satisfied.map((entry) => entry.title).join(' · ')}
                    </span>
                  ) : null}
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

type CardState = 'IDLE' | 'LOADING' | 'DONE' | 'ERROR';

/** An on-demand request for the learner's financial records, answered only under their authorization. */
export function FinancialRecordsCard({
  api,
  candidacyId,
}: {
  api: Pick<CredentialAdminApi, 'financialRecords'>;
  candidacyId: string;
}) {
  const { t, language } = useTranslate();
  const [state, setState] = useState<CardState>('IDLE');
  const [answer, setAnswer] = useState<FinancialRecordsDisclosure | null>(null);
  const [error, setError] = useState('');
  const handleRequest = async () => {
    setState('LOADING');
    setError('');
    try {
      setAnswer(await api.financialRecords(candidacyId));
      setState('DONE');
    } catch (failure) {
      setError(describeError(failure));
      setState('ERROR');
    }
  };
  const records = Array.isArray(answer?.records) ? answer.records : [];
  const scopes = Array.isArray(answer?.scopes) ? answer.scopes : [];
  return (
    <div className="zuc-cadm-box" data-testid="financial-records">
      <div className="zuc-cred-row">
        <strong>
          <Wallet size={14} aria-hidden="true" />
          {t('zuclass.credentialAdmin.financialTitle', ' Financial records')}
        </strong>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={state === 'LOADING'}
          onClick={() => void handleRequest()}
        >
          {state === 'IDLE'
            ? t('zuclass.credentialAdmin.requestFinancial', 'Request financial records')
            : state === 'LOADING'
              ? t('zuclass.credentialAdmin.requesting', 'Requesting…')
              : t('zuclass.credentialAdmin.requestAgain', 'Request again')}
        </button>
      </div>
      {state === 'IDLE' ? (
        <p className="zuc-cred-muted">
          {t(
            'zuclass.credentialAdmin.financialIdle',
            "Not requested. Requesting is recorded on the learner's disclosure log, whether or not you are authorized.",
          )}
        </p>
      ) : null}
      {state === 'ERROR' ? <Notice tone="danger">{error}</Notice> : null}
      {state === 'DONE' && answer && !answer.authorized ? (
        <Notice tone="warning">
          <strong>{t('zuclass.credentialAdmin.notAuthorized', 'Not authorized')}</strong> {answer.reason}
        </Notice>
      ) : null}
      {state === 'DONE' && answer?.authorized ? (
        <div className="zuc-cred-stack">
          <p>
            {t('zuclass.credentialAdmin.disclosedUnder', "Disclosed under the learner's authorization for:")}{' '}
            {scopes.map(humanize).join(', ')}
            {'. '}
            {t('zuclass.credentialAdmin.limitedTo', 'Limited to records held by this institution.')}
          </p>
          {records.length === 0 ? (
            <p className="zuc-cred-muted">
              {t(
                'zuclass.credentialAdmin.nothingRecorded',
                'No matching records at this institution. You are authorized to see these categories; there is nothing recorded in them.',
              )}
            </p>
          ) : (
            <ul className="zuc-cadm-rows">
              {records.map((record, index) => (
                <li key={record.id ?? index} className="zuc-cadm-row" data-testid="financial-record">
                  <div className="zuc-cred-row">
                    <Badge>{humanize(record.record_kind)}</Badge>
                    <span>{financialLine(record, language)}</span>
                  </div>
                  <span className="zuc-cred-muted">{auditDate(record.created_at)}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
