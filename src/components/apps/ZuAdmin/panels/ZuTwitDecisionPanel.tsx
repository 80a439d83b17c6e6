import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ENFORCEMENT_LEVELS,
  levelNameText,
  RESTRICTION_HOURS,
  RESTRICTION_KINDS,
  type DecisionForm,
  type TransparencyRule,
} from '../../../../services/zutwitModeration';
import { Field, Panel } from '../../../kit';

interface ZuTwitDecisionPanelProps {
  form: DecisionForm;
  change: (patch: Partial<DecisionForm>) => void;
  rules: TransparencyRule[];
  busy: string | null;
  postId: string;
  setPostId: (postId: string) => void;
  onDecideReport: () => void;
  onDecidePost: () => void;
}

/** The decision form: level, rule, restriction, reason, applied to the selected report or a post by id. */
export function ZuTwitDecisionPanel({
  form,
  change,
  rules,
  busy,
  postId,
  setPostId,
  onDecideReport,
  onDecidePost,
}: ZuTwitDecisionPanelProps) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuadmin.zutwit.decision', 'Decision')}>
      <div className="zutwit-mod-form">
        <Field label={t('zuadmin.zutwit.level', 'Enforcement level')}>
          {({ id }) => (
            <select
              id={id}
              className="zumeri-field"
              value={form.level}
              onChange={(event) => change({ level: Number(event.target.value) })}
            >
              {ENFORCEMENT_LEVELS.map(({ level, levelName }) => (
                <option key={level} value={level}>
                  {level} · {levelNameText(levelName)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zuadmin.zutwit.rule', 'Rule')}>
          {({ id }) => (
            <select
              id={id}
              className="zumeri-field"
              value={form.ruleCode}
              onChange={(event) => change({ ruleCode: event.target.value })}
            >
              {rules.map((rule) => (
                <option key={rule.code} value={rule.code}>
                  {rule.code} — {rule.title}
                </option>
              ))}
            </select>
          )}
        </Field>
        {form.level === 5 && (
          <>
            <Field label={t('zuadmin.zutwit.restriction', 'Restriction')}>
              {({ id }) => (
                <select
                  id={id}
                  className="zumeri-field"
                  value={form.restrictionKind ?? ''}
                  onChange={(event) => change({ restrictionKind: event.target.value })}
                >
                  {RESTRICTION_KINDS.map((kind) => (
                    <option key={kind} value={kind}>
                      {levelNameText(kind)}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zuadmin.zutwit.duration', 'Duration')}>
              {({ id }) => (
                <select
                  id={id}
                  className="zumeri-field"
                  value={form.durationHours ?? ''}
                  onChange={(event) => change({ durationHours: Number(event.target.value) })}
                >
                  {RESTRICTION_HOURS.map((hours) => (
                    <option key={hours} value={hours}>
                      {t('zuadmin.zutwit.hours', '{{count}} hours', {
                        defaultValue_one: '{{count}} hour',
                        count: hours,
                      })}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          </>
        )}
        <Field
          label={t('zuadmin.zutwit.reason', 'Reason')}
          hint={t('zuadmin.zutwit.reason_hint', 'Shown to the user and audited.')}
        >
          {({ id }) => (
            <textarea
              id={id}
              className="zumeri-field"
              rows={3}
              value={form.reason}
              onChange={(event) => change({ reason: event.target.value })}
            />
          )}
        </Field>
        <button
          type="button"
          className="zumeri-control zutwit-mod-btn"
          data-variant="primary"
          disabled={busy === 'decide'}
          aria-busy={busy === 'decide'}
          onClick={onDecideReport}
        >
          {t('zuadmin.zutwit.decide_report', 'Decide the selected report')}
        </button>
        <Field label={t('zuadmin.zutwit.post_id', 'Or decide on a post by id')}>
          {({ id }) => (
            <input
              id={id}
              className="zumeri-field"
              value={postId}
              onChange={(event) => setPostId(event.target.value)}
            />
          )}
        </Field>
        <button
          type="button"
          className="zumeri-control zutwit-mod-btn"
          disabled={busy === 'post'}
          aria-busy={busy === 'post'}
          onClick={onDecidePost}
        >
          {t('zuadmin.zutwit.decide_post', 'Decide on the post')}
        </button>
      </div>
    </Panel>
  );
}
