import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { zulifeErrorText, type ZulifeAppealRequest, type ZulifeModerationStatus } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';

type Decision = { restrictionId: string } | { postId: string };
const decisionKey = (decision: Decision) =>
  'restrictionId' in decision ? `r:${decision.restrictionId}` : `p:${decision.postId}`;

/** The member's restrictions, removed posts and appeals, each decision appealable while no appeal on it is open. */
export function ZulifeModerationBlock() {
  const { t, language } = useTranslate();
  const { api, notify } = useZulife();
  const [status, setStatus] = useState<ZulifeModerationStatus | null>(null);
  const [appealing, setAppealing] = useState<Decision | null>(null);
  const [explanation, setExplanation] = useState('');
  const [sending, setSending] = useState(false);

  const load = useCallback(
    () =>
      api.myModeration().then(
        (answer) => setStatus(answer),
        () => undefined,
      ),
    [api],
  );

  useEffect(() => {
    void load();
  }, [load]);

  if (!status) return null;
  const restrictions = status.restrictions ?? [];
  const removedPosts = status.removedPosts ?? [];
  const appeals = status.appeals ?? [];
  if (restrictions.length + removedPosts.length + appeals.length === 0) return null;

  const hasOpenAppeal = (decision: Decision) =>
    appeals.some(
      (appeal) =>
        appeal.status === 'open' &&
        ('restrictionId' in decision
          ? appeal.restrictionId === decision.restrictionId
          : appeal.postId === decision.postId),
    );

  const handleFile = async () => {
    if (!appealing) return;
    setSending(true);
    try {
      await api.fileAppeal({ ...appealing, explanation } as ZulifeAppealRequest);
      notify(t('zulife.moderation.filed', 'Appeal filed — a human moderator will review it.'));
      setAppealing(null);
      setExplanation('');
      void load();
    } catch (error) {
      notify(
        zulifeErrorText(error, t('zulife.moderation.file_failed', 'Could not file the appeal.')),
        'error',
      );
    } finally {
      setSending(false);
    }
  };

  const appealButton = (decision: Decision) =>
    hasOpenAppeal(decision) ? null : (
      <button
        type="button"
        className="zulife-btn"
        onClick={() => {
          setAppealing(decision);
        }}
      >
        {t('zulife.moderation.appeal', 'Appeal')}
      </button>
    );

  const form = (decision: Decision) =>
    appealing && decisionKey(appealing) === decisionKey(decision) ? (
      <div className="zulife-appeal-form">
        <textarea
          className="zulife-input"
          rows={3}
          aria-label={t('zulife.moderation.explanation', 'Your explanation')}
          placeholder={t(
            'zulife.moderation.placeholder',
            'Why should this decision be reconsidered? A human moderator (never AI) resolves appeals.',
          )}
          value={explanation}
          onChange={(event) => setExplanation(event.currentTarget.value)}
        />
        <div className="zulife-row">
          <button type="button" className="zulife-btn" onClick={() => setAppealing(null)}>
            {t('zulife.cancel', 'Cancel')}
          </button>
          <button
            type="button"
            className="zulife-btn zulife-btn-primary"
            disabled={sending || explanation.trim().length < 10}
            onClick={() => void handleFile()}
          >
            {t('zulife.moderation.file', 'File appeal')}
          </button>
        </div>
      </div>
    ) : null;

  const when = (at: string) =>
    new Date(at).toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' });

  return (
    <section
      className="zulife-setting zulife-moderation"
      aria-label={t('zulife.moderation.title', 'Moderation')}
    >
      <h3>{t('zulife.moderation.title', 'Moderation')}</h3>
      <ul className="zulife-moderation-list">
        {restrictions
          .filter((restriction) => restriction.active)
          .map((restriction) => {
            const decision = { restrictionId: restriction.id };
            return (
              <li key={`r-${restriction.id}`}>
                <p>
                  {t('zulife.moderation.restricted', 'Your account is restricted from posting')}
                  {restriction.expiresAt &&
                    `${t('zulife.moderation.until', ' until ')}${when(restriction.expiresAt)}`}
                  {': '}
                  {restriction.reason}
                </p>
                {appealButton(decision)}
                {form(decision)}
              </li>
            );
          })}
        {removedPosts.map((post) => {
          const decision = { postId: post.id };
          return (
            <li key={`p-${post.id}`}>
              <p>
                {t('zulife.moderation.removed', 'A post was removed: “')}
                {post.text}
                {'” — '}
                {post.reason || t('zulife.moderation.rules', 'violates ZuLife rules')}
              </p>
              {appealButton(decision)}
              {form(decision)}
            </li>
          );
        })}
        {appeals.map((appeal) => (
          <li key={`a-${appeal.id}`}>
            <p>
              {t('zulife.moderation.appeal_of', 'Appeal (')}
              {appeal.subjectType}
              {') — '}
              <strong>{appeal.status}</strong>
              {appeal.resolutionNote ? `: ${appeal.resolutionNote}` : ''}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}
