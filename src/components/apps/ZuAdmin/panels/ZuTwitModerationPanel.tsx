import { Gavel } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useZuTwitModerationApi } from '../api/panelsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  moderationErrorCode,
  moderationErrorText,
  RESTRICTION_HOURS,
  RESTRICTION_KINDS,
  type DecisionForm,
  type ModerationAppeal,
  type ModerationReport,
  type TransparencyRule,
  type ZuTwitModerationApi,
} from '../../../../services/zutwitModeration';
import { Dialog } from '../../../kit';
import { ZuTwitAppeals } from './ZuTwitAppeals';
import { ZuTwitDecisionPanel } from './ZuTwitDecisionPanel';
import { ZuTwitReportQueue } from './ZuTwitReportQueue';
import './ZuTwitModerationPanel.css';

export { ageText } from './zutwitModerationDisplay';

export const REASON_MESSAGE = 'Write a reason (≥ 5 characters) — it is shown to the user and audited.';
export const POST_MESSAGE = 'Post id and a reason are required.';
export const AI_UNAVAILABLE_MESSAGE =
  'Zuzu is not available in this environment (no model key) — decide from the content and context.';

const EMPTY_FORM: DecisionForm = {
  level: 3,
  ruleCode: '',
  reason: '',
  restrictionKind: RESTRICTION_KINDS[0],
  durationHours: RESTRICTION_HOURS[0],
};

/**
 * ZuTwit's staff moderation: the report queue where Zuzu recommends and a human decides, decisions
 * on a post by id, and appeals with Zuzu's assessment. One busy key marks the one request running.
 */
export function ZuTwitModerationPanelView({ api }: { api: ZuTwitModerationApi }) {
  const { t } = useTranslate();
  const [reports, setReports] = useState<ModerationReport[] | null>(null);
  const [appeals, setAppeals] = useState<ModerationAppeal[]>([]);
  const [rules, setRules] = useState<TransparencyRule[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [form, setForm] = useState<DecisionForm>(EMPTY_FORM);
  const [postId, setPostId] = useState('');
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [recorded, setRecorded] = useState(false);

  const load = useCallback(() => {
    api.reports().then(
      (list) => setReports(Array.isArray(list) ? list : []),
      (error: unknown) => {
        setReports([]);
        setMessage(moderationErrorText(error));
      },
    );
    api.appeals().then(
      (list) => setAppeals(Array.isArray(list) ? list : []),
      () => setAppeals([]),
    );
    api.transparency().then(
      (record) => {
        const list = Array.isArray(record.rules) ? record.rules : [];
        setRules(list);
        setForm((current) => (current.ruleCode ? current : { ...current, ruleCode: list[0]?.code ?? '' }));
      },
      () => setRules([]),
    );
  }, [api]);
  useEffect(() => load(), [load]);

  const change = (patch: Partial<DecisionForm>) => setForm((current) => ({ ...current, ...patch }));
  const reasonShort = form.reason.trim().length < 5;

  const decideReport = () => {
    if (!selected || reasonShort) {
      setMessage(t('zuadmin.zutwit.reason_required', REASON_MESSAGE));
      return;
    }
    setBusy('decide');
    api
      .decideReport(selected, form)
      .then(
        () => {
          setSelected(null);
          setMessage('');
          load();
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  const decidePost = () => {
    if (!postId.trim() || reasonShort) {
      setMessage(t('zuadmin.zutwit.post_required', POST_MESSAGE));
      return;
    }
    setBusy('post');
    api
      .decidePost(postId.trim(), form)
      .then(
        () => {
          setMessage('');
          setRecorded(true);
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  const assess = (appeal: ModerationAppeal) => {
    setBusy(`assess:${appeal.id}`);
    api
      .assessAppeal(appeal.id)
      .then(
        (answer) =>
          setAppeals((list) =>
            list.map((entry) =>
              entry.id === appeal.id ? { ...entry, aiAssessment: { text: answer.assessment } } : entry,
            ),
          ),
        (error: unknown) =>
          setMessage(
            moderationErrorCode(error) === 'AI_UNAVAILABLE'
              ? t('zuadmin.zutwit.ai_unavailable', AI_UNAVAILABLE_MESSAGE)
              : moderationErrorText(error),
          ),
      )
      .finally(() => setBusy(null));
  };

  const resolve = (appeal: ModerationAppeal, outcome: 'reversed' | 'upheld') => {
    setBusy(`resolve:${appeal.id}`);
    api
      .resolveAppeal(appeal.id, outcome, notes[appeal.id] ?? '')
      .then(
        (answer) => {
          setAppeals((list) =>
            list.map((entry) =>
              entry.id === appeal.id
                ? (answer ?? { ...entry, status: outcome, reviewerNote: notes[appeal.id] ?? null })
                : entry,
            ),
          );
          setMessage('');
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  return (
    <div className="zutwit-mod">
      <h2 className="zutwit-mod-title">
        <Gavel size={18} aria-hidden /> {t('zuadmin.zutwit.title', 'ZuTwit moderation')}
      </h2>
      <p className="zutwit-mod-muted">
        {t(
          'zuadmin.zutwit.intro',
          'Zuzu recommends a severity for each report; you decide. Every reason is shown to the user and audited.',
        )}
      </p>
      {message && (
        <p className="zutwit-mod-message" role="alert">
          {message}
        </p>
      )}
      <div className="zutwit-mod-grid">
        <ZuTwitReportQueue reports={reports} selected={selected} onSelect={setSelected} />
        <ZuTwitDecisionPanel
          form={form}
          change={change}
          rules={rules}
          busy={busy}
          postId={postId}
          setPostId={setPostId}
          onDecideReport={decideReport}
          onDecidePost={decidePost}
        />
      </div>
      <ZuTwitAppeals
        appeals={appeals}
        busy={busy}
        notes={notes}
        setNotes={setNotes}
        onAssess={assess}
        onResolve={resolve}
      />
      {recorded && (
        <Dialog
          title={t('zuadmin.zutwit.recorded_title', 'ZuTwit moderation')}
          onClose={() => setRecorded(false)}
        >
          <p>{t('zuadmin.zutwit.recorded', 'Decision recorded.')}</p>
          <button
            type="button"
            className="zumeri-control zutwit-mod-btn"
            data-variant="primary"
            onClick={() => setRecorded(false)}
          >
            {t('common.ok', 'OK')}
          </button>
        </Dialog>
      )}
    </div>
  );
}

/** The console's entry: the panel over the workspace client. */
export default function ZuTwitModerationPanel() {
  const api = useZuTwitModerationApi();
  return <ZuTwitModerationPanelView api={api} />;
}
