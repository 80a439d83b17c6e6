import { Plus, X } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { BadgeRecord, GamificationRuleRecord, RuleTrigger } from '../api/progressRecords';
import { EmptyState, Field, List, ListRow, Panel } from '../../../kit';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  EMPTY_RULE_FORM,
  RULE_TRIGGERS,
  ruleBody,
  ruleFormErrors,
  triggerEntry,
  type RuleFieldErrors,
  type RuleFormValues,
} from './badgeRules';
import './badges.css';

/** A course's automatic awards: each rule gives a badge once a student's activity reaches its threshold. */
export function ZuClassBadgeRules({ courseId }: { courseId: string }) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [rules, setRules] = useState<GamificationRuleRecord[] | null>(null);
  const [badges, setBadges] = useState<BadgeRecord[]>([]);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<RuleFormValues>(EMPTY_RULE_FORM);
  const [fieldErrors, setFieldErrors] = useState<RuleFieldErrors>({});
  const [isSaving, setIsSaving] = useState(false);

  const fetchRules = useCallback(
    () =>
      Promise.all([
        api.gamificationRules(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as GamificationRuleRecord[]) : []),
          () => [],
        ),
        api.badges(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as BadgeRecord[]) : []),
          () => [],
        ),
      ]),
    [api, courseId],
  );
  const reload = useScreenLoad(fetchRules, ([list, courseBadges]) => {
    setRules(list);
    setBadges(courseBadges);
  });

  const createRule = async () => {
    const errors = ruleFormErrors(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setIsSaving(true);
    try {
      await api.createGamificationRule(ruleBody(form, courseId));
      setForm(EMPTY_RULE_FORM);
      setIsFormOpen(false);
      addToast(t('zuclass.badgeRules.toastRuleCreated', 'Rule created.'), 'success');
      await reload();
    } catch (failure) {
      addToast(describeError(failure), 'error');
    } finally {
      setIsSaving(false);
    }
  };

  const trigger = triggerEntry(form.trigger);
  const fieldError = (field: 'badgeId' | 'threshold') =>
    fieldErrors[field] ? textOf(t, fieldErrors[field]) : undefined;
  return (
    <Panel
      title={t('zuclass.badgeRules.title', 'Award rules')}
      actions={
        isFormOpen ? undefined : (
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => {
              setIsFormOpen(true);
              // Badges made since the screen opened are offered too.
              void reload();
            }}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.badgeRules.newRule', 'New rule')}
          </button>
        )
      }
    >
      {isFormOpen ? (
        <form
          className="zuc-card zuc-form"
          aria-label={t('zuclass.badgeRules.newRule', 'New rule')}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void createRule();
          }}
        >
          <div className="zuc-row zuc-row-between">
            <h3>{t('zuclass.badgeRules.newRule', 'New rule')}</h3>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.badgeRules.cancel', 'Cancel')}
              onClick={() => {
                setIsFormOpen(false);
                setFieldErrors({});
              }}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </div>
          <Field label={t('zuclass.badgeRules.badge', 'Badge to award')} error={fieldError('badgeId')}>
            {(control) => (
              <select
                {...control}
                value={form.badgeId}
                onChange={(event) => setForm({ ...form, badgeId: event.target.value })}
              >
                <option value="">{t('zuclass.badgeRules.chooseBadge', 'Choose a badge')}</option>
                {badges.map((badge) => (
                  <option key={badge.id} value={badge.id}>
                    {`${badge.icon} ${badge.name}`}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <div className="zuc-field">
            <span className="zuc-small">{t('zuclass.badgeRules.trigger', 'When')}</span>
            <div
              className="zuc-rule-triggers"
              role="radiogroup"
              aria-label={t('zuclass.badgeRules.trigger', 'When')}
            >
              {RULE_TRIGGERS.map((entry) => (
                <button
                  key={entry.trigger}
                  type="button"
                  role="radio"
                  aria-checked={form.trigger === entry.trigger}
                  className="zumeri-control zuc-icon-button zuc-rule-trigger"
                  onClick={() => setForm({ ...form, trigger: entry.trigger as RuleTrigger })}
                >
                  <span aria-hidden="true">{entry.icon}</span> {textOf(t, entry.label)}
                </button>
              ))}
            </div>
            <span className="zuc-small zuc-muted">{textOf(t, trigger.description)}</span>
          </div>
          <Field label={textOf(t, trigger.threshold)} error={fieldError('threshold')}>
            {(control) => (
              <input
                {...control}
                type="number"
                min={1}
                value={Number.isFinite(form.threshold) ? form.threshold : ''}
                onChange={(event) => setForm({ ...form, threshold: Number.parseInt(event.target.value, 10) })}
              />
            )}
          </Field>
          <Field label={t('zuclass.badgeRules.description', 'Description (optional)')}>
            {(control) => (
              <input
                {...control}
                value={form.description}
                onChange={(event) => setForm({ ...form, description: event.target.value })}
              />
            )}
          </Field>
          <button type="submit" className="zumeri-control zuc-button" disabled={isSaving}>
            {isSaving
              ? t('zuclass.badgeRules.saving', 'Saving…')
              : t('zuclass.badgeRules.create', 'Create rule')}
          </button>
        </form>
      ) : null}
      {rules === null ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.badgeRules.loading', 'Loading rules…')}
        </p>
      ) : rules.length === 0 ? (
        <EmptyState title={t('zuclass.badgeRules.empty', 'No rules yet: badges are awarded by hand only.')} />
      ) : (
        <List label={t('zuclass.badgeRules.list', 'Rules of the course')}>
          {rules.map((rule) => {
            const entry = triggerEntry(rule.trigger);
            return (
              <ListRow key={rule.id} aria-label={rule.badge_name}>
                <span className="zuc-rule-line">
                  <span>
                    <span aria-hidden="true">{entry.icon}</span>{' '}
                    {t('zuclass.badgeRules.ruleLine', '{{badge}} for {{trigger}} ≥ {{threshold}}', {
                      badge: rule.badge_name,
                      trigger: textOf(t, entry.label),
                      threshold: rule.threshold,
                    })}
                  </span>
                  <span className="zuc-small zuc-muted">
                    {rule.description ? `${rule.description} · ` : ''}
                    {t('zuclass.badgeRules.awardedCount', 'Awarded {{count}} times', {
                      count: rule.awarded_count,
                      defaultValue_one: 'Awarded {{count}} time',
                    })}
                  </span>
                </span>
              </ListRow>
            );
          })}
        </List>
      )}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </Panel>
  );
}

export default ZuClassBadgeRules;
