import { PenLine, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import { Field, Loading, Panel, Tabs } from '../../../kit';
import { networkPaths, type HubClient } from '../api/networkApi';
import type {
  Connection,
  Delivery,
  DirectoryOrg,
  Recommendation,
  RecommendationDraftBody,
} from '../api/networkTypes';
import { useCachedGet } from '../state/useCachedGet';
import { RecommendationDeliveries, type EditorBusy } from './RecommendationDeliveries';
import { HubNotice, VisibilityBadge } from './hubParts';
import { WordSelect } from './WordSelect';
import { LENGTHS, RELATIONSHIPS, TONES } from './words';
import { TextField } from '../shell/TextField';

type EditorView = 'WRITE' | 'PREVIEW';

const draftOf = (record: Recommendation): RecommendationDraftBody => ({
  body: record.body,
  answers: { ...record.answers },
  recommender_title: record.recommender_title,
  relationship: record.relationship,
  relationship_detail: record.relationship_detail,
});

/** The recommender writes, drafts with Zuzu, signs and delivers one recommendation. */
export function RecommendationEditor({
  recommendationId,
  client,
  orgs,
  people,
  onBack,
}: {
  recommendationId: string;
  client: HubClient;
  orgs: readonly DirectoryOrg[];
  people: readonly Connection[];
  onBack: () => void;
}) {
  const { t } = useTranslate();
  const record = useCachedGet<Recommendation>(networkPaths.recommendation(recommendationId));
  const deliveries = useCachedGet<Delivery[]>(networkPaths.deliveries(recommendationId));
  const [draft, setDraft] = useState<RecommendationDraftBody | null>(null);
  const [dirty, setDirty] = useState(false);
  const [view, setView] = useState<EditorView>('WRITE');
  const [busy, setBusy] = useState<EditorBusy>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [unsupported, setUnsupported] = useState<string[]>([]);
  const [warning, setWarning] = useState<string | null>(null);
  const [assist, setAssist] = useState<AssistForm>({
    tone: 'WARM',
    length: 'MEDIUM',
    notes: '',
    instruction: '',
  });

  // The text being written starts from the saved draft, and again whenever Zuzu rewrote it there.
  const [seen, setSeen] = useState<Recommendation | null>(null);
  if (record.data && record.data !== seen && !dirty) {
    setSeen(record.data);
    setDraft(draftOf(record.data));
    setUnsupported(record.data.unsupported);
    setWarning(record.data.general_warning);
  }

  if (record.error && !record.data) return <HubNotice tone="error">{record.error}</HubNotice>;
  if (!record.data || !draft) return <Loading />;
  const rec = record.data;
  const signed = rec.status === 'SIGNED';
  const edit = (fields: Partial<RecommendationDraftBody>) => {
    setDraft({ ...draft, ...fields });
    setDirty(true);
  };

  const save = async () => {
    setBusy('save');
    setError(null);
    try {
      record.setData(await client.saveDraft(rec.id, draft));
      setDirty(false);
      setNotice(t('zuwork.hub.saved', 'Draft saved.'));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(null);
    }
  };

  const aiDraft = async (revise: boolean) => {
    setBusy('ai');
    setError(null);
    setNotice(null);
    try {
      if (dirty) {
        await client.saveDraft(rec.id, draft);
        setDirty(false);
      }
      const answer = await client.aiDraft(rec.id, {
        tone: assist.tone,
        length: assist.length,
        ...(assist.notes.trim() ? { notes: assist.notes.trim() } : {}),
        ...(assist.instruction.trim() ? { instruction: assist.instruction.trim() } : {}),
        revise,
      });
      if (answer.blocked) {
        setError(answer.reason || t('zuwork.hub.aiBlocked', 'Zuzu could not draft right now.'));
        return;
      }
      setDraft({ ...draft, body: answer.draft ?? '', answers: answer.answers ?? {} });
      setUnsupported(answer.unsupported ?? []);
      setWarning(answer.general_warning ?? null);
      setView('WRITE');
      setNotice(
        t(
          'zuwork.hub.aiDrafted',
          'Zuzu drafted from {{count}} verified records. Review every sentence before signing.',
          {
            count: answer.evidence_used?.length ?? 0,
            defaultValue_one:
              'Zuzu drafted from {{count}} verified record. Review every sentence before signing.',
          },
        ),
      );
      record.reload();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(null);
    }
  };

  const sign = async () => {
    setBusy('sign');
    setError(null);
    try {
      if (dirty) await client.saveDraft(rec.id, draft);
      setDirty(false);
      record.setData(await client.sign(rec.id));
      setNotice(t('zuwork.hub.signed', 'Signed. You can deliver it now.'));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <div className="zuwork-stack">
      <div className="zuwork-row-head">
        <h3 className="zuwork-title">
          {t('zuwork.hub.recommendationFor', 'Recommendation for {{name}}', {
            name: rec.requester_name ?? t('zuwork.hub.aMember', 'a member'),
          })}
        </h3>
        <VisibilityBadge visibility={rec.visibility} expiresAt={rec.access_expires_at} />
        <button type="button" className="zumeri-control" onClick={onBack}>
          {t('zuwork.hub.back', 'Back')}
        </button>
      </div>
      {error ? <HubNotice tone="error">{error}</HubNotice> : null}
      {notice ? <HubNotice tone="ok">{notice}</HubNotice> : null}
      {warning ? <HubNotice tone="warn">{warning}</HubNotice> : null}
      {unsupported.length > 0 ? (
        <HubNotice tone="warn">
          {t('zuwork.hub.unsupported', 'The records do not support these statements:')}
          <ul>
            {unsupported.map((sentence) => (
              <li key={sentence} className="zuwork-unsupported">
                {sentence}
              </li>
            ))}
          </ul>
        </HubNotice>
      ) : null}
      <Panel
        title={
          signed
            ? t('zuwork.hub.signedTitle', 'Signed recommendation')
            : t('zuwork.hub.writeTitle', 'Your recommendation')
        }
      >
        <Tabs<EditorView>
          label={t('zuwork.hub.editorViews', 'Editor views')}
          tabs={[
            { id: 'WRITE', label: t('zuwork.hub.write', 'Write') },
            { id: 'PREVIEW', label: t('zuwork.hub.preview', 'Preview') },
          ]}
          selected={view}
          onSelect={setView}
        />
        {view === 'PREVIEW' ? (
          <SafeMarkdown md={draft.body} />
        ) : (
          <div className="zuwork-form">
            <Field label={t('zuwork.hub.body', 'Recommendation')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={8}
                  readOnly={signed}
                  value={draft.body}
                  onChange={(event) => edit({ body: event.target.value })}
                />
              )}
            </Field>
            {rec.prompts.map((prompt) => (
              <Field key={prompt.id} label={prompt.question}>
                {(control) => (
                  <textarea
                    {...control}
                    className="zumeri-field"
                    rows={2}
                    readOnly={signed}
                    value={draft.answers[prompt.id] ?? ''}
                    onChange={(event) =>
                      edit({ answers: { ...draft.answers, [prompt.id]: event.target.value } })
                    }
                  />
                )}
              </Field>
            ))}
            <Field label={t('zuwork.hub.recommenderTitle', 'Your title')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  readOnly={signed}
                  value={draft.recommender_title}
                  onChange={(event) => edit({ recommender_title: event.target.value })}
                />
              )}
            </Field>
            <WordSelect
              label={t('zuwork.hub.relationship', 'How you know them')}
              words={RELATIONSHIPS}
              value={draft.relationship}
              disabled={signed}
              onChange={(relationship) => edit({ relationship })}
            />
            <Field label={t('zuwork.hub.relationshipDetail', 'More about how you know them')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  readOnly={signed}
                  value={draft.relationship_detail}
                  onChange={(event) => edit({ relationship_detail: event.target.value })}
                />
              )}
            </Field>
          </div>
        )}
        {signed ? null : (
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy !== null || !dirty}
              onClick={() => void save()}
            >
              {t('zuwork.hub.saveDraft', 'Save draft')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy !== null || !draft.body.trim()}
              onClick={() => void sign()}
            >
              <PenLine size={14} aria-hidden /> {t('zuwork.hub.sign', 'Sign')}
            </button>
          </div>
        )}
      </Panel>
      {signed ? null : (
        <ZuzuDraftPanel
          assist={assist}
          onAssist={setAssist}
          busy={busy}
          hasBody={Boolean(draft.body.trim())}
          onDraft={(revise) => void aiDraft(revise)}
        />
      )}
      {signed ? (
        <RecommendationDeliveries
          recommendationId={rec.id}
          client={client}
          orgs={orgs}
          people={people}
          deliveries={deliveries}
          busy={busy}
          setBusy={setBusy}
        />
      ) : null}
    </div>
  );
}

export interface AssistForm {
  tone: string;
  length: string;
  notes: string;
  instruction: string;
}

/** What Zuzu is asked for when it drafts or revises the text. */
function ZuzuDraftPanel({
  assist,
  onAssist,
  busy,
  hasBody,
  onDraft,
}: {
  assist: AssistForm;
  onAssist: (assist: AssistForm) => void;
  busy: EditorBusy;
  hasBody: boolean;
  onDraft: (revise: boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuwork.hub.zuzuTitle', 'Draft with Zuzu')}>
      <div className="zuwork-form">
        <WordSelect
          label={t('zuwork.hub.tone', 'Tone')}
          words={TONES}
          value={assist.tone}
          onChange={(tone) => onAssist({ ...assist, tone })}
        />
        <WordSelect
          label={t('zuwork.hub.length', 'Length')}
          words={LENGTHS}
          value={assist.length}
          onChange={(length) => onAssist({ ...assist, length })}
        />
        <Field label={t('zuwork.hub.aiNotes', 'What you want said')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={3}
              value={assist.notes}
              onChange={(event) => onAssist({ ...assist, notes: event.target.value })}
            />
          )}
        </Field>
        <TextField
          label={t('zuwork.hub.instruction', 'Instruction for a revision')}
          value={assist.instruction}
          onChange={(value) => onAssist({ ...assist, instruction: value })}
        />
        <div className="zuwork-actions">
          <button
            type="button"
            className="zumeri-control"
            disabled={busy !== null}
            onClick={() => onDraft(false)}
          >
            <Sparkles size={14} aria-hidden /> {t('zuwork.hub.aiDraft', 'Draft with Zuzu')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            disabled={busy !== null || !hasBody}
            onClick={() => onDraft(true)}
          >
            {t('zuwork.hub.aiRevise', 'Revise with Zuzu')}
          </button>
        </div>
      </div>
    </Panel>
  );
}
