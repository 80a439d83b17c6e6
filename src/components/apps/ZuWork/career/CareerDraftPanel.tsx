import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Field, Notice, Panel } from '../../../kit';
import { useWorkAdminApi } from '../api/adminApi';
import type { CareerDraftAnswer, CareerPageFields } from '../api/adminTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { newBenefits } from './careerRules';

type TextField = 'headline' | 'about' | 'mission' | 'culture';

/** Asks Zuzu for copy; nothing here is saved, "Use this" only fills the editor. */
export function CareerDraftPanel({
  orgId,
  onUse,
  currentBenefits,
}: {
  orgId: string;
  onUse: (patch: Partial<CareerPageFields>) => void;
  currentBenefits: string[];
}) {
  const { t } = useTranslate();
  const admin = useWorkAdminApi();
  const action = useRecruitingAction();
  const [notes, setNotes] = useState('');
  const [answer, setAnswer] = useState<CareerDraftAnswer | null>(null);

  const ask = async () => {
    const result = await action.run(() => admin.draftCareerPage(orgId, notes.trim()));
    if (result !== NO_ANSWER) setAnswer(result);
  };

  const fields: { key: TextField; label: string }[] = [
    { key: 'headline', label: t('zuwork.career.field.headline', 'Headline') },
    { key: 'about', label: t('zuwork.career.field.about', 'About') },
    { key: 'mission', label: t('zuwork.career.field.mission', 'Mission') },
    { key: 'culture', label: t('zuwork.career.field.culture', 'Culture') },
  ];
  const suggestion = answer?.suggestion ?? null;
  const suggested = (Array.isArray(suggestion?.benefits) ? suggestion.benefits : [])
    .map((item) => (typeof item === 'string' ? item.trim() : ''))
    .filter(Boolean);
  const fresh = newBenefits(suggested, currentBenefits);

  return (
    <Panel title={t('zuwork.career.draft.title', 'Ask Zuzu for a draft')}>
      <p className="zuwork-admin-hint">
        {t(
          'zuwork.career.draft.subtitle',
          'Zuzu suggests copy from your notes and what the page already says. Review it before using any of it.',
        )}
      </p>
      <Field label={t('zuwork.career.draft.notes', 'Notes for Zuzu')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-field"
            rows={4}
            maxLength={3000}
            placeholder={t(
              'zuwork.career.draft.placeholder',
              'What you do, who you hire, how the team works, real benefits you offer…',
            )}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
          />
        )}
      </Field>
      <div className="zuwork-actions">
        <button type="button" className="zumeri-control" disabled={action.busy} onClick={ask}>
          {t('zuwork.career.draft.ask', 'Suggest copy')}
        </button>
      </div>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {answer?.unavailable ? (
        <Notice tone="warning">
          {t(
            'zuwork.career.draft.unavailable',
            'Zuzu couldn’t produce a suggestion just now. You can write the page yourself, or try again later.',
          )}
        </Notice>
      ) : null}
      {suggestion ? (
        <div
          className="zuwork-admin-form"
          role="group"
          aria-label={t('zuwork.career.draft.suggestions', 'Zuzu’s suggestions')}
        >
          <Notice>
            {t(
              'zuwork.career.draft.review',
              'Zuzu suggestions to review. “Use this” copies text into the editor; nothing is saved until you press Save.',
            )}
          </Notice>
          {fields.map(({ key, label }) => {
            const value = typeof suggestion[key] === 'string' ? suggestion[key].trim() : '';
            if (!value) return null;
            return (
              <div key={key} className="zuwork-finding">
                <strong>{label}</strong>
                <p className="zuwork-career-suggestion">{value}</p>
                <button
                  type="button"
                  className="zumeri-control"
                  aria-label={t('zuwork.career.draft.useField', 'Use this {{field}}', {
                    field: label.toLowerCase(),
                  })}
                  onClick={() => onUse({ [key]: value })}
                >
                  {t('zuwork.career.draft.use', 'Use this')}
                </button>
              </div>
            );
          })}
          {suggested.length ? (
            <div className="zuwork-finding">
              <strong>{t('zuwork.career.field.benefits', 'Benefits')}</strong>
              <div className="zuwork-admin-pills">
                {suggested.map((item) => (
                  <Badge key={item}>{item}</Badge>
                ))}
              </div>
              <p className="zuwork-admin-hint">
                {t('zuwork.career.draft.honest', 'Only list benefits you actually offer.')}
              </p>
              <button
                type="button"
                className="zumeri-control"
                disabled={fresh.length === 0}
                onClick={() => onUse({ benefits: [...currentBenefits, ...fresh] })}
              >
                {fresh.length === 0
                  ? t('zuwork.career.draft.already', 'Already added')
                  : t('zuwork.career.draft.add', 'Add {{count}} benefits', {
                      count: fresh.length,
                      defaultValue_one: 'Add {{count}} benefit',
                    })}
              </button>
            </div>
          ) : null}
          {answer?.notice ? <p className="zuwork-career-small">{answer.notice}</p> : null}
        </div>
      ) : null}
    </Panel>
  );
}
