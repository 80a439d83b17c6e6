import { Award } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { Card, EmptyState, Field, Loading, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type { Candidacy, CredentialProgram } from '../../api/credentialAdminRecords';
import type { RequirementAudit } from '../../api/credentialRecords';
import { awaitingConferral } from '../adminRules';
import { RequestGuard } from '../credentialRules';
import { AuditSummaryCard, ConsoleFindingTree } from './ConsoleAudit';
import type { ConsoleUser } from './CandidateParts';
import { ConsoleDialog, ReasonField } from './consoleKit';

/** The act of conferral, with a written override when the live audit shows unmet requirements. */
export function ConferralDialog({
  api,
  audit,
  candidate,
  program,
  user,
  onClose,
  onDone,
  onError,
}: {
  api: Pick<CredentialAdminApi, 'confer'>;
  audit: RequirementAudit;
  candidate: Candidacy;
  program: CredentialProgram;
  user: ConsoleUser;
  onClose: () => void;
  onDone: (success: string) => void;
  onError: (error: string) => void;
}) {
  const { t } = useTranslate();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const override = !audit.allRequirementsMet;
  const name = `${candidate.first_name} ${candidate.last_name}`;
  const handleConfer = async () => {
    setBusy(true);
    try {
      const answer = await api.confer(candidate.id, {
        override,
        ...(override ? { override_reason: reason.trim() } : {}),
      });
      onDone(
        answer.message ||
          t('zuclass.credentialAdmin.conferred', '{{title}} conferred on {{name}}.', {
            title: program.title,
            name,
          }),
      );
    } catch (failure) {
      onError(describeError(failure));
    }
  };
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.conferTitle', 'Confer {{title}}', { title: program.title })}
      onClose={onClose}
    >
      <p>
        {t(
          'zuclass.credentialAdmin.conferExplanation',
          'This confers {{title}} on {{name}} ({{login}}), recorded against {{actor}} with today’s date. It completes the candidacy and issues the first version of the credential to the learner.',
          {
            title: program.title,
            name,
            login: candidate.login_id,
            actor: `${user.firstName} ${user.lastName}`.trim() || user.loginId,
          },
        )}
      </p>
      {override ? (
        <>
          <Notice tone="danger">
            <strong>
              {t('zuclass.credentialAdmin.unmetTitle', 'The live audit shows unmet requirements.')}
            </strong>
            <ul className="zuc-cred-list">
              {(Array.isArray(audit.blockingReasons) ? audit.blockingReasons : []).map((entry, index) => (
                <li key={index}>{entry}</li>
              ))}
            </ul>
          </Notice>
          <ReasonField
            label={t('zuclass.credentialAdmin.overrideReason', 'Reason for the override')}
            value={reason}
            onChange={setReason}
          />
        </>
      ) : null}
      <div className="zuc-row zuc-cadm-actions">
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
          {t('zuclass.credentialAdmin.cancel', 'Cancel')}
        </button>
        <button
          type="button"
          className={`zumeri-control zuc-button ${override ? 'zuc-cadm-danger-button' : ''}`}
          disabled={busy || (override && !reason.trim())}
          onClick={() => void handleConfer()}
        >
          {override
            ? t('zuclass.credentialAdmin.conferOverride', 'Confer with override')
            : t('zuclass.credentialAdmin.conferCredential', 'Confer credential')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

/** Conferral: pick a candidate, review a freshly run audit, confer. */
export function ConferralSection({
  api,
  programId,
  program,
  user,
}: {
  api: CredentialAdminApi;
  programId: string;
  program: CredentialProgram;
  user: ConsoleUser;
}) {
  const { t } = useTranslate();
  const listGuard = useMemo(() => new RequestGuard(), []);
  const auditGuard = useMemo(() => new RequestGuard(), []);
  const [candidates, setCandidates] = useState<Candidacy[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [audit, setAudit] = useState<{ candidacyId: string; audit: RequirementAudit } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [conferring, setConferring] = useState(false);
  // A conferral's own notice outlives the change of candidate that its reload brings.
  const keepNotices = useRef(false);

  const loadList = useCallback(() => {
    const token = listGuard.claim();
    api.candidacies(programId).then(
      (answer) => {
        if (!listGuard.isCurrent(token)) return;
        const list = awaitingConferral(answer);
        setCandidates(list);
        setSelectedId(list[0]?.id ?? '');
      },
      (failure: unknown) => listGuard.isCurrent(token) && setError(describeError(failure)),
    );
  }, [api, programId, listGuard]);

  useEffect(() => {
    loadList();
  }, [loadList]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new candidate's audit replaces the one shown
    setAudit(null);
    // Whatever audit is still on its way belongs to the candidate chosen before.
    const token = auditGuard.claim();
    if (!selectedId) {
      keepNotices.current = false;
      setBusy(false);
      return;
    }
    setBusy(true);
    if (!keepNotices.current) {
      setError('');
      setSuccess('');
    }
    keepNotices.current = false;
    api.audit(selectedId).then(
      (answer) => {
        if (!auditGuard.isCurrent(token)) return;
        setAudit({ candidacyId: selectedId, audit: answer });
        setBusy(false);
      },
      (failure: unknown) => {
        if (!auditGuard.isCurrent(token)) return;
        setError(describeError(failure));
        setBusy(false);
      },
    );
  }, [api, selectedId, auditGuard]);

  useEffect(
    () => () => {
      listGuard.release();
      auditGuard.release();
    },
    [listGuard, auditGuard],
  );

  const candidate = candidates.find((entry) => entry.id === selectedId);
  const shown = audit && audit.candidacyId === selectedId && candidate ? audit.audit : null;

  if (candidates.length === 0)
    return (
      <div className="zuc-cred-stack">
        {success ? <Notice tone="success">{success}</Notice> : null}
        <EmptyState
          icon={<Award size={28} />}
          title={t('zuclass.credentialAdmin.noAwaiting', 'No candidates awaiting conferral')}
          message={t(
            'zuclass.credentialAdmin.noAwaitingMessage',
            'Admit learners on the Learners tab first.',
          )}
        />
        {error ? <Notice tone="danger">{error}</Notice> : null}
      </div>
    );

  return (
    <div className="zuc-cred-stack">
      <Field label={t('zuclass.credentialAdmin.candidate', 'Candidate')} className="zuc-cadm-program-choice">
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={selectedId}
            onChange={(event) => {
              keepNotices.current = false;
              setSelectedId(event.target.value);
            }}
          >
            {candidates.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.first_name} {entry.last_name} ({entry.login_id})
              </option>
            ))}
          </select>
        )}
      </Field>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {success ? <Notice tone="success">{success}</Notice> : null}
      {busy ? (
        <Loading label={t('zuclass.credentialAdmin.runningAudit', 'Running the requirement audit…')} />
      ) : null}
      {shown && candidate ? (
        <>
          <Card
            title={t(
              'zuclass.credentialAdmin.liveAudit',
              'Live audit — reviewed before conferral, not after',
            )}
          >
            <AuditSummaryCard audit={shown} />
            <ConsoleFindingTree audit={shown} />
          </Card>
          <button
            type="button"
            className={`zumeri-control zuc-button zuc-cadm-wide-button ${shown.allRequirementsMet ? 'zuc-cadm-success-button' : 'zuc-cadm-danger-button'}`}
            onClick={() => setConferring(true)}
          >
            {shown.allRequirementsMet
              ? t('zuclass.credentialAdmin.conferTo', 'Confer {{title}} to {{first}} {{last}}', {
                  title: program.title,
                  first: candidate.first_name,
                  last: candidate.last_name,
                })
              : t(
                  'zuclass.credentialAdmin.conferDespite',
                  'Confer despite unmet requirements — override required',
                )}
          </button>
          {conferring ? (
            <ConferralDialog
              api={api}
              audit={shown}
              candidate={candidate}
              program={program}
              user={user}
              onClose={() => setConferring(false)}
              onDone={(text) => {
                setConferring(false);
                setSuccess(text);
                setError('');
                keepNotices.current = true;
                loadList();
              }}
              onError={(text) => {
                setConferring(false);
                setError(text);
              }}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}
