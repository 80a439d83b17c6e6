import { type KeyedText, keyedText } from '../../../../utils/keyedText';
import { Scale } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { levelNameText, levelTone } from '../../../../services/zutwitModeration';
import { errorText, type ModerationDecision, type MyReport } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { relativeTime } from '../widgets/format';
import {
  TwitButton,
  TwitCard,
  TwitEmptyState,
  TwitField,
  TwitModal,
  TwitPill,
  TwitSectionLabel,
  TwitSpinner,
  TwitTextArea,
  type TwitTone,
} from '../widgets/TwitKit';

/** An appeal needs a few words of explanation; the server holds the same floor. */
export const APPEAL_MIN_CHARACTERS = 10;

const APPEAL_TONES: Record<string, TwitTone> = {
  open: 'amber',
  in_review: 'amber',
  reversed: 'violet',
  upheld: 'red',
};

const APPEAL_STATUS_TEXT: Readonly<Record<string, KeyedText>> = {
  open: { key: 'zutwit.moderation.appeal_status.open', en: 'Appeal open' },
  in_review: { key: 'zutwit.moderation.appeal_status.in_review', en: 'Appeal in review' },
  reversed: { key: 'zutwit.moderation.appeal_status.reversed', en: 'Reversed — the decision was withdrawn' },
  upheld: { key: 'zutwit.moderation.appeal_status.upheld', en: 'Upheld — the decision stands' },
};

function AppealDialog({
  decision,
  onClose,
  onFiled,
}: {
  decision: ModerationDecision;
  onClose: () => void;
  onFiled: () => void;
}) {
  const { t } = useTranslate();
  const { api, notify } = useZuTwit();
  const [explanation, setExplanation] = useState('');
  const [busy, setBusy] = useState(false);
  const short = explanation.trim().length < APPEAL_MIN_CHARACTERS;

  const submit = () => {
    if (short) return;
    setBusy(true);
    api.appeal(decision.id, explanation.trim()).then(
      () => {
        notify(t('zutwit.moderation.appeal_sent', 'Appeal sent. A staff member will review it.'));
        onFiled();
        onClose();
      },
      (error: unknown) => {
        setBusy(false);
        notify(errorText(error), 'error');
      },
    );
  };

  return (
    <TwitModal
      title={t('zutwit.moderation.appeal_title', 'Appeal this decision')}
      onClose={onClose}
      footer={
        <>
          <TwitButton onClick={onClose}>{t('zutwit.cancel', 'Cancel')}</TwitButton>
          <TwitButton variant="primary" busy={busy} disabled={short} onClick={submit}>
            {t('zutwit.moderation.send_appeal', 'Send appeal')}
          </TwitButton>
        </>
      }
    >
      <p className="zutwit-text">{decision.reason}</p>
      <TwitField
        label={t('zutwit.moderation.explanation', 'Why should this decision change?')}
        hint={t(
          'zutwit.moderation.explanation_hint',
          'At least {{n}} characters. A staff member who did not take the decision reads it.',
          { n: APPEAL_MIN_CHARACTERS },
        )}
      >
        {({ id }) => (
          <TwitTextArea
            id={id}
            rows={4}
            maxLength={2000}
            value={explanation}
            onChange={(event) => setExplanation(event.target.value)}
          />
        )}
      </TwitField>
    </TwitModal>
  );
}

function DecisionCard({ decision, onAppeal }: { decision: ModerationDecision; onAppeal: () => void }) {
  const { t } = useTranslate();
  const { navigate } = useZuTwit();
  const appeal = decision.appeal;
  return (
    <TwitCard>
      <div className="zutwit-row">
        <TwitPill tone={levelTone(decision.level)}>{levelNameText(decision.levelName)}</TwitPill>
        <code className="zutwit-code">{decision.ruleCode}</code>
        <span className="zutwit-muted zutwit-small">
          {t('zutwit.moderation.decided_by', 'decided by {{source}}', { source: decision.source })} ·{' '}
          {relativeTime(decision.createdAt)}
        </span>
      </div>
      <p className="zutwit-text">{decision.reason}</p>
      {decision.postText && (
        <blockquote className="zutwit-quote zutwit-clamp-2">
          {decision.postId ? (
            <button
              type="button"
              className="zutwit-link"
              onClick={() => navigate({ kind: 'POST', postId: decision.postId ?? '' })}
            >
              {decision.postText}
            </button>
          ) : (
            decision.postText
          )}
        </blockquote>
      )}
      {decision.level === 5 && decision.restrictionKind && (
        <p className="zutwit-small">
          {t('zutwit.moderation.restriction', 'Account restriction: {{kind}} for {{hours}} hours', {
            kind: levelNameText(decision.restrictionKind),
            hours: decision.durationHours ?? 0,
          })}
        </p>
      )}
      {appeal ? (
        <div className="zutwit-stack">
          <TwitPill tone={APPEAL_TONES[appeal.status] ?? 'amber'}>
            {keyedText(t, APPEAL_STATUS_TEXT, appeal.status)}
          </TwitPill>
          <p className="zutwit-small zutwit-muted">
            {t('zutwit.moderation.your_appeal', 'Your appeal:')} {appeal.explanation}
          </p>
          {appeal.reviewerNote && (
            <p className="zutwit-small">
              {t('zutwit.moderation.reviewer_note', 'Reviewer note:')} {appeal.reviewerNote}
            </p>
          )}
        </div>
      ) : (
        <div className="zutwit-row-end">
          <TwitButton size="sm" onClick={onAppeal}>
            <Scale size={14} aria-hidden /> {t('zutwit.moderation.appeal', 'Appeal')}
          </TwitButton>
        </div>
      )}
    </TwitCard>
  );
}

/** The viewer's own moderation decisions, with their appeals, and the reports the viewer filed. */
export function ModerationRecord() {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const [decisions, setDecisions] = useState<ModerationDecision[] | null>(null);
  const [reports, setReports] = useState<MyReport[]>([]);
  const [appealing, setAppealing] = useState<ModerationDecision | null>(null);

  const load = useCallback(() => {
    let live = true;
    Promise.all([api.myModeration().catch(() => []), api.myReports().catch(() => [])]).then(
      ([mine, filed]) => {
        if (!live) return;
        setDecisions(Array.isArray(mine) ? mine : []);
        setReports(Array.isArray(filed) ? filed : []);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  useEffect(() => load(), [load]);

  if (decisions === null) return <TwitSpinner />;
  return (
    <div className="zutwit-stack">
      <TwitSectionLabel>
        {t('zutwit.moderation.decisions', 'Decisions about your posts and account')}
      </TwitSectionLabel>
      {decisions.length === 0 ? (
        <TwitEmptyState
          icon={<Scale size={28} />}
          title={t('zutwit.moderation.none_title', 'Nothing on your record')}
          body={t(
            'zutwit.moderation.none_body',
            'No moderation decision has been taken on your posts or account.',
          )}
        />
      ) : (
        decisions.map((decision) => (
          <DecisionCard key={decision.id} decision={decision} onAppeal={() => setAppealing(decision)} />
        ))
      )}
      <TwitSectionLabel>{t('zutwit.moderation.reports', 'Reports you filed')}</TwitSectionLabel>
      {reports.length === 0 ? (
        <p className="zutwit-muted zutwit-small">
          {t('zutwit.moderation.no_reports', 'You have not reported anything.')}
        </p>
      ) : (
        <ul className="zutwit-list">
          {reports.map((report) => (
            <li key={report.id} className="zutwit-row">
              <span>{report.category.replace(/_/g, ' ')}</span>
              <span className="zutwit-muted zutwit-small">
                {report.postId
                  ? t('zutwit.moderation.post_report', 'a post')
                  : t('zutwit.moderation.account_report', 'an account')}{' '}
                · {report.status} · {relativeTime(report.createdAt)}
              </span>
            </li>
          ))}
        </ul>
      )}
      {appealing && (
        <AppealDialog decision={appealing} onClose={() => setAppealing(null)} onFiled={() => load()} />
      )}
    </div>
  );
}
