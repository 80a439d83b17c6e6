import { Loader2, Wand2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/errorText';
import { Field, Panel } from '../../../kit';
import type { DocArticle, ZudocApi } from './zudocApi';
import { CHANGE_TYPES, DEFAULT_TIER, TIERS } from './zudocModel';

/** The AI generator: an article drafted from a description of a change, kept with the auto-generated ones. */
export function ArticleGenerator({ api, onOpen }: { api: ZudocApi; onOpen: (article: DocArticle) => void }) {
  const { t } = useTranslate();
  const [app, setApp] = useState('');
  const [changeType, setChangeType] = useState(CHANGE_TYPES[0]!.value);
  const [description, setDescription] = useState('');
  const [commitMsg, setCommitMsg] = useState('');
  const [docTier, setDocTier] = useState(DEFAULT_TIER);
  const [result, setResult] = useState<DocArticle | null>(null);
  const [isGenerating, setGenerating] = useState(false);
  const [hint, setHint] = useState('');

  const generate = async () => {
    if (!description.trim()) {
      setHint(t('zusupport.zudoc_admin.enter_description', 'Please enter a description.'));
      return;
    }
    setHint('');
    setGenerating(true);
    try {
      const answer = await api.generate({
        ...(app.trim() ? { app: app.trim() } : {}),
        changeType,
        description: description.trim(),
        ...(commitMsg.trim() ? { commitMsg: commitMsg.trim() } : {}),
        docTier,
      });
      setResult(answer.article);
    } catch (failure) {
      setHint(
        describeError(
          failure,
          t('zusupport.zudoc_admin.generation_failed', 'Generation failed. Check backend logs.'),
        ),
      );
    } finally {
      setGenerating(false);
    }
  };

  return (
    <form
      className="zusupport-form"
      aria-label={t('zusupport.zudoc_admin.generator', 'Generate an article')}
      onSubmit={(event) => {
        event.preventDefault();
        void generate();
      }}
    >
      <div className="zusupport-row">
        <Field label={t('zusupport.zudoc_admin.field_app', 'App (optional)')}>
          {(control) => <input {...control} value={app} onChange={(event) => setApp(event.target.value)} />}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_change_type', 'Kind of change')}>
          {(control) => (
            <select {...control} value={changeType} onChange={(event) => setChangeType(event.target.value)}>
              {CHANGE_TYPES.map((entry) => (
                <option key={entry.value} value={entry.value}>
                  {t(entry.key, entry.en)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_tier', 'Audience')}>
          {(control) => (
            <select {...control} value={docTier} onChange={(event) => setDocTier(event.target.value)}>
              {Object.entries(TIERS).map(([value, tier]) => (
                <option key={value} value={value}>
                  {t(tier.labelKey, tier.labelDefault)}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
      <Field
        label={t('zusupport.zudoc_admin.field_description', 'What changed')}
        required
        error={hint || undefined}
      >
        {(control) => (
          <textarea
            {...control}
            rows={4}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zusupport.zudoc_admin.field_commit', 'Commit message (optional)')}>
        {(control) => (
          <input {...control} value={commitMsg} onChange={(event) => setCommitMsg(event.target.value)} />
        )}
      </Field>
      <div className="zusupport-row">
        <button type="submit" disabled={isGenerating}>
          {isGenerating ? (
            <Loader2 size={14} className="zu-spin" aria-hidden="true" />
          ) : (
            <Wand2 size={14} aria-hidden="true" />
          )}{' '}
          {t('zusupport.zudoc_admin.generate', 'Generate article')}
        </button>
      </div>
      {result ? (
        <Panel
          title={t('zusupport.zudoc_admin.generated', 'Generated: {{title}}', { title: result.title })}
          headingLevel={4}
        >
          <p>{result.summary}</p>
          <button type="button" onClick={() => onOpen(result)}>
            {t('zusupport.zudoc_admin.open_generated', 'Open in the editor')}
          </button>
        </Panel>
      ) : null}
    </form>
  );
}
