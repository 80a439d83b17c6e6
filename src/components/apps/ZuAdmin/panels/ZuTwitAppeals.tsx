import { Sparkles } from 'lucide-react';
import type { Dispatch, SetStateAction } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  isAppealSettled,
  levelNameText,
  levelTone,
  type ModerationAppeal,
} from '../../../../services/zutwitModeration';
import { Badge, Panel } from '../../../kit';
import { ageText, APPEAL_BADGE, LEVEL_BADGE } from './zutwitModerationDisplay';

interface ZuTwitAppealsProps {
  appeals: ModerationAppeal[];
  busy: string | null;
  notes: Record<string, string>;
  setNotes: Dispatch<SetStateAction<Record<string, string>>>;
  onAssess: (appeal: ModerationAppeal) => void;
  onResolve: (appeal: ModerationAppeal, outcome: 'reversed' | 'upheld') => void;
}

/** The appeals: each decision appealed, the user's explanation, Zuzu's assessment and the reviewer's choice. */
export function ZuTwitAppeals({ appeals, busy, notes, setNotes, onAssess, onResolve }: ZuTwitAppealsProps) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuadmin.zutwit.appeals', 'Appeals')}>
      {appeals.length === 0 ? (
        <p className="zutwit-mod-muted">{t('zuadmin.zutwit.no_appeals', 'No appeals.')}</p>
      ) : (
        <ul className="zutwit-mod-list">
          {appeals.map((appeal) => (
            <li
              key={appeal.id}
              className="zutwit-mod-appeal"
              aria-label={t('zuadmin.zutwit.appeal_of', 'Appeal of @{{handle}}', {
                handle: appeal.user?.handle,
              })}
            >
              <div className="zutwit-mod-line">
                <Badge tone={LEVEL_BADGE[levelTone(appeal.level)]}>{levelNameText(appeal.levelName)}</Badge>
                <code>{appeal.ruleCode}</code>
                <span className="zutwit-mod-muted">
                  {t('zuadmin.zutwit.appeal_line', 'decided by {{source}} · appeal {{age}} · @{{handle}}', {
                    source: appeal.source,
                    age: ageText(appeal.createdAt),
                    handle: appeal.user?.handle,
                  })}
                </span>
                <span className="zutwit-mod-end">
                  <Badge tone={APPEAL_BADGE(appeal.status)}>{appeal.status}</Badge>
                </span>
              </div>
              <p>
                <strong>{t('zuadmin.zutwit.decision_reason', 'Decision reason:')}</strong>{' '}
                {appeal.decisionReason}
              </p>
              {appeal.postText && (
                <p>
                  <strong>{t('zuadmin.zutwit.content', 'Content:')}</strong> {appeal.postText}
                </p>
              )}
              <p>
                <strong>{t('zuadmin.zutwit.appellant', 'Appellant:')}</strong> {appeal.explanation}
              </p>
              {appeal.aiAssessment && (
                <p className="zutwit-mod-assessment">
                  <strong>{t('zuadmin.zutwit.assessment', 'Zuzu assessment (assists — you decide):')}</strong>{' '}
                  {appeal.aiAssessment.text}
                </p>
              )}
              {!isAppealSettled(appeal.status) && (
                <div className="zutwit-mod-line">
                  <button
                    type="button"
                    className="zumeri-control zutwit-mod-btn"
                    disabled={busy === `assess:${appeal.id}`}
                    onClick={() => onAssess(appeal)}
                  >
                    <Sparkles size={14} aria-hidden />
                    {t('zuadmin.zutwit.ask_zuzu', ' Ask Zuzu')}
                  </button>
                  <input
                    className="zumeri-field"
                    aria-label={t('zuadmin.zutwit.note_label', 'Reviewer note')}
                    placeholder={t('zuadmin.zutwit.note_placeholder', 'Reviewer note (sent to the user)')}
                    value={notes[appeal.id] ?? ''}
                    onChange={(event) =>
                      setNotes((current) => ({ ...current, [appeal.id]: event.target.value }))
                    }
                  />
                  <button
                    type="button"
                    className="zumeri-control zutwit-mod-btn"
                    data-variant="primary"
                    disabled={busy === `resolve:${appeal.id}`}
                    onClick={() => onResolve(appeal, 'reversed')}
                  >
                    {t('zuadmin.zutwit.reverse', ' Reverse decision')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zutwit-mod-btn"
                    data-variant="danger"
                    disabled={busy === `resolve:${appeal.id}`}
                    onClick={() => onResolve(appeal, 'upheld')}
                  >
                    {t('zuadmin.zutwit.uphold', ' Uphold')}
                  </button>
                </div>
              )}
              {appeal.reviewerNote && (
                <p className="zutwit-mod-small">
                  {t('zuadmin.zutwit.reviewer_note', 'Reviewer note: ')}
                  {appeal.reviewerNote}
                </p>
              )}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
