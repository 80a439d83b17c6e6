import { PauseCircle, UserPlus, Users } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { Badge, EmptyState, Field, Loading, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type { Candidacy, CandidacyAction, CatalogVersionMove } from '../../api/credentialAdminRecords';
import type { RequirementAudit, RequirementFinding } from '../../api/credentialRecords';
import { CANDIDACY_STATUSES, admitBody, candidacyRows, candidacyTone, isWholeNumber } from '../adminRules';
import { RequestGuard, auditDate, humanize } from '../credentialRules';
import { AuditSummaryCard, ConsoleFindingTree } from './ConsoleAudit';
import {
  FinancialRecordsCard,
  ReasonDialog,
  RecordDialog,
  VersionHistory,
  type ConsoleUser,
} from './CandidateParts';
import { CodeOptions, ConsoleDialog, UserIdField, useSectionMutation } from './consoleKit';

/** Admits a learner by user id; the backend pins them to the catalog in effect on the date. */
export function AdmitDialog({
  busy,
  onClose,
  onSave,
}: {
  busy: boolean;
  onClose: () => void;
  onSave: (studentId: string, admittedOn: string) => void;
}) {
  const { t } = useTranslate();
  const [studentId, setStudentId] = useState('');
  const [admittedOn, setAdmittedOn] = useState('');
  const typed = studentId.trim();
  return (
    <ConsoleDialog title={t('zuclass.credentialAdmin.admitTitle', 'Admit a learner')} onClose={onClose}>
      <p>
        {t(
          'zuclass.credentialAdmin.admitExplanation',
          'The learner is pinned to the published catalog version in effect on their admission date. Their completion deadline is frozen from that catalog at this moment and cannot be shortened retroactively by a later revision.',
        )}
      </p>
      <UserIdField
        label={t('zuclass.credentialAdmin.studentUserId', 'Student user ID')}
        value={studentId}
        onChange={setStudentId}
      />
      <Field label={t('zuclass.credentialAdmin.admittedOn', 'Admitted on')}>
        {(control) => (
          <input
            {...control}
            type="date"
            className="zumeri-control"
            value={admittedOn}
            onChange={(event) => setAdmittedOn(event.target.value)}
          />
        )}
      </Field>
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !typed || !isWholeNumber(typed)}
          onClick={() => onSave(studentId, admittedOn)}
        >
          {t('zuclass.credentialAdmin.admitLearner', 'Admit learner')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

interface TextRef {
  key: string;
  en: string;
}

interface ActionText {
  action: CandidacyAction;
  label: TextRef;
  title: TextRef;
  explanation: TextRef;
  confirm: TextRef;
}

const ACTIONS: Record<CandidacyAction, ActionText> = {
  HOLD: {
    action: 'HOLD',
    label: { key: 'zuclass.credentialAdmin.holdButton', en: 'Place on hold…' },
    title: { key: 'zuclass.credentialAdmin.holdTitle', en: 'Place the candidacy on hold' },
    explanation: {
      key: 'zuclass.credentialAdmin.holdExplanation',
      en: 'A hold stops conferral until it is released. The reason is shown on the candidacy and kept on its record.',
    },
    confirm: { key: 'zuclass.credentialAdmin.holdConfirm', en: 'Place on hold' },
  },
  RELEASE: {
    action: 'RELEASE',
    label: { key: 'zuclass.credentialAdmin.releaseButton', en: 'Release the hold…' },
    title: { key: 'zuclass.credentialAdmin.releaseTitle', en: 'Release the hold' },
    explanation: {
      key: 'zuclass.credentialAdmin.releaseExplanation',
      en: 'The candidacy becomes active again and can be conferred.',
    },
    confirm: { key: 'zuclass.credentialAdmin.releaseConfirm', en: 'Release the hold' },
  },
  WITHDRAW: {
    action: 'WITHDRAW',
    label: { key: 'zuclass.credentialAdmin.withdrawButton', en: 'Withdraw…' },
    title: { key: 'zuclass.credentialAdmin.withdrawTitle', en: 'Withdraw the candidacy' },
    explanation: {
      key: 'zuclass.credentialAdmin.withdrawExplanation',
      en: 'A withdrawn candidacy is closed for good; the learner would need to be admitted again, under the catalog then in effect.',
    },
    confirm: { key: 'zuclass.credentialAdmin.withdrawConfirm', en: 'Withdraw' },
  },
  MOVE_TO_LATEST: {
    action: 'MOVE_TO_LATEST',
    label: { key: 'zuclass.credentialAdmin.moveButton', en: 'Move to the latest catalog…' },
    title: { key: 'zuclass.credentialAdmin.moveTitle', en: 'Move to the latest published catalog' },
    explanation: {
      key: 'zuclass.credentialAdmin.moveExplanation',
      en: 'The candidacy is measured against the newest published catalog in effect from now on. Progress at this moment is kept in the version history.',
    },
    confirm: { key: 'zuclass.credentialAdmin.moveConfirm', en: 'Move the candidacy' },
  },
};

const actionsFor = (status: string): CandidacyAction[] =>
  status === 'ACTIVE'
    ? ['HOLD', 'WITHDRAW', 'MOVE_TO_LATEST']
    : status === 'ON_HOLD'
      ? ['RELEASE', 'WITHDRAW', 'MOVE_TO_LATEST']
      : [];

/**
 * Under one candidate: the live audit with the means to discharge what is unresolved, the
 * reasoned candidacy actions, the catalog version history and the financial-records request.
 */
export function CandidateAuditPanel({
  api,
  candidacy,
  user,
  busy,
  mutate,
}: {
  api: CredentialAdminApi;
  candidacy: Candidacy;
  user: ConsoleUser;
  busy: boolean;
  mutate: (work: () => Promise<unknown>) => Promise<boolean>;
}) {
  const { t } = useTranslate();
  const guard = useMemo(() => new RequestGuard(), []);
  const [audit, setAudit] = useState<RequirementAudit | null>(null);
  const [auditError, setAuditError] = useState('');
  const [moves, setMoves] = useState<CatalogVersionMove[]>([]);
  const [resolving, setResolving] = useState<RequirementFinding | null>(null);
  const [acting, setActing] = useState<ActionText | null>(null);

  const load = useCallback(() => {
    const token = guard.claim();
    api.audit(candidacy.id).then(
      (answer) => {
        if (!guard.isCurrent(token)) return;
        setAudit(answer);
        setAuditError('');
      },
      (failure: unknown) => guard.isCurrent(token) && setAuditError(describeError(failure)),
    );
    api.versionHistory(candidacy.id).then(
      (list) => guard.isCurrent(token) && setMoves(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }, [api, candidacy.id, guard]);

  useEffect(() => {
    load();
    return () => guard.release();
  }, [load, guard]);

  const after = async (work: () => Promise<unknown>) => {
    if (await mutate(work)) load();
  };

  return (
    <div className="zuc-cadm-panel" data-testid="candidate-audit">
      {auditError ? <Notice tone="danger">{auditError}</Notice> : null}
      {!audit && !auditError ? (
        <Loading label={t('zuclass.credentialAdmin.runningAudit', 'Running the requirement audit…')} />
      ) : null}
      {audit ? (
        <>
          <AuditSummaryCard audit={audit} />
          <ConsoleFindingTree audit={audit} onResolve={setResolving} />
        </>
      ) : null}
      {actionsFor(candidacy.status).length ? (
        <div
          className="zuc-cred-row"
          role="group"
          aria-label={t('zuclass.credentialAdmin.candidacyActions', 'Candidacy actions')}
        >
          {actionsFor(candidacy.status).map((action) => (
            <button
              key={action}
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              disabled={busy}
              onClick={() => setActing(ACTIONS[action])}
            >
              {t(ACTIONS[action].label.key, ACTIONS[action].label.en)}
            </button>
          ))}
        </div>
      ) : null}
      <VersionHistory moves={moves} />
      <FinancialRecordsCard api={api} candidacyId={candidacy.id} />
      {resolving ? (
        <RecordDialog
          finding={resolving}
          user={user}
          onClose={() => setResolving(null)}
          onSave={(fulfillment) => {
            setResolving(null);
            void after(() => api.recordFulfillment(candidacy.id, fulfillment));
          }}
        />
      ) : null}
      {acting ? (
        <ReasonDialog
          title={t(acting.title.key, acting.title.en)}
          explanation={t(acting.explanation.key, acting.explanation.en)}
          confirmLabel={t(acting.confirm.key, acting.confirm.en)}
          onClose={() => setActing(null)}
          onConfirm={(reason) => {
            const action = acting.action;
            setActing(null);
            void after(() => api.candidacyAction(candidacy.id, { action, reason }));
          }}
        />
      ) : null}
    </div>
  );
}

function CandidacyRow({
  candidacy,
  open,
  onToggle,
}: {
  candidacy: Candidacy;
  open: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuc-cred-row zuc-cadm-candidate">
      <div className="zuc-cred-stack">
        <span>
          <strong>
            {candidacy.first_name} {candidacy.last_name}
          </strong>{' '}
          <small className="zuc-cred-muted">{candidacy.login_id}</small>
        </span>
        <span className="zuc-cred-muted">
          {t('zuclass.credentialAdmin.catalog', 'Catalog {{label}}', { label: candidacy.version_label })}
          {t('zuclass.credentialAdmin.admitted', ' · Admitted {{date}}', {
            date: auditDate(candidacy.admitted_on),
          })}
          {candidacy.time_limit_ends_on
            ? t('zuclass.credentialAdmin.deadlineOn', ' · Deadline {{date}}', {
                date: auditDate(candidacy.time_limit_ends_on),
              })
            : ''}
        </span>
        {candidacy.hold_reason ? (
          <span className="zuc-cadm-warning">
            <PauseCircle size={14} aria-hidden="true" />
            {t('zuclass.credentialAdmin.onHold', ' On hold: {{reason}}', { reason: candidacy.hold_reason })}
          </span>
        ) : null}
      </div>
      <Badge tone={candidacyTone(candidacy.status)}>{humanize(candidacy.status)}</Badge>
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet"
        aria-expanded={open}
        onClick={onToggle}
      >
        {open
          ? t('zuclass.credentialAdmin.close', 'Close')
          : t('zuclass.credentialAdmin.openAudit', 'Open audit')}
      </button>
    </div>
  );
}

/** The "Learners" section: the program's candidacies, admission, and one candidate's audit at a time. */
export function LearnersSection({
  api,
  programId,
  user,
}: {
  api: CredentialAdminApi;
  programId: string;
  user: ConsoleUser;
}) {
  const { t } = useTranslate();
  const guard = useMemo(() => new RequestGuard(), []);
  const [candidacies, setCandidacies] = useState<Candidacy[]>([]);
  const [status, setStatus] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);
  const [admitting, setAdmitting] = useState(false);
  const [loading, setLoading] = useState(true);
  const [listError, setListError] = useState('');

  const reload = useCallback(async () => {
    const token = guard.claim();
    setLoading(true);
    try {
      const answer = await api.candidacies(programId, status);
      if (!guard.isCurrent(token)) return;
      setCandidacies(candidacyRows(answer));
      setListError('');
    } catch (failure) {
      if (guard.isCurrent(token)) setListError(describeError(failure));
    } finally {
      if (guard.isCurrent(token)) setLoading(false);
    }
  }, [api, programId, status, guard]);
  const { busy, error, run } = useSectionMutation(reload);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list follows the program and the filter
    void reload();
  }, [reload]);
  useEffect(() => () => guard.release(), [guard]);

  const shownError = error || listError;
  return (
    <div className="zuc-cred-stack">
      <div className="zuc-cred-row">
        <Field label={t('zuclass.credentialAdmin.filterByStatus', 'Filter by status')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={status}
              onChange={(event) => setStatus(event.target.value)}
            >
              <option value="">{t('zuclass.credentialAdmin.allStatuses', 'All statuses')}</option>
              <CodeOptions codes={CANDIDACY_STATUSES} label={humanize} />
            </select>
          )}
        </Field>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-cadm-push"
          onClick={() => setAdmitting(true)}
        >
          <UserPlus size={14} aria-hidden="true" />
          {t('zuclass.credentialAdmin.admitButton', ' Admit learner')}
        </button>
      </div>
      {shownError ? <Notice tone="danger">{shownError}</Notice> : null}
      {loading && candidacies.length === 0 ? (
        <Loading label={t('zuclass.credentialAdmin.loadingLearners', 'Loading learners…')} />
      ) : null}
      {!loading && candidacies.length === 0 ? (
        <EmptyState
          icon={<Users size={28} />}
          title={t('zuclass.credentialAdmin.noCandidates', 'No candidates')}
          message={t(
            'zuclass.credentialAdmin.noCandidatesMessage',
            'Admitting a learner pins them to the catalog version in effect today, so a later revision can never change the terms they were admitted under.',
          )}
        />
      ) : null}
      {candidacies.length ? (
        <ul className="zuc-cadm-rows" aria-label={t('zuclass.credentialAdmin.candidates', 'Candidates')}>
          {candidacies.map((candidacy) => (
            <li key={candidacy.id} className="zuc-cadm-row" data-testid="candidacy">
              <CandidacyRow
                candidacy={candidacy}
                open={openId === candidacy.id}
                onToggle={() => setOpenId((old) => (old === candidacy.id ? null : candidacy.id))}
              />
              {openId === candidacy.id ? (
                <CandidateAuditPanel api={api} candidacy={candidacy} user={user} busy={busy} mutate={run} />
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
      {admitting ? (
        <AdmitDialog
          busy={busy}
          onClose={() => setAdmitting(false)}
          onSave={(studentId, admittedOn) => {
            setAdmitting(false);
            void run(() => api.admit(programId, admitBody(studentId, admittedOn)));
          }}
        />
      ) : null}
    </div>
  );
}
