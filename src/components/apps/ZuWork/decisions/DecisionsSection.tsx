import { Scale } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Notice, Panel } from '../../../kit';
import { recordPaths, useRecordApi } from '../api/recordApi';
import type { AutomatedDecision } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { DecisionRow } from './DecisionRow';
import { FIRST_GROUNDS } from './decisionRecords';
import '../record/record.css';

/** The automated decisions taken about the member, each open to one appeal to a named person. */
export function DecisionsSection() {
  const { t } = useTranslate();
  const api = useRecordApi();
  const list = useCachedGet<AutomatedDecision[]>(recordPaths.decisions());
  const action = useRecruitingAction();
  const [openId, setOpenId] = useState<string | null>(null);
  // The grounds stay as chosen from one form to the next; the statement starts empty each time.
  const [grounds, setGrounds] = useState(FIRST_GROUNDS);
  const [statement, setStatement] = useState('');

  const file = (decision: AutomatedDecision) => {
    const body = {
      subject_kind: 'AI_DECISION' as const,
      subject_id: decision.id,
      ai_decision_id: decision.id,
      grounds,
      statement,
    };
    setOpenId(null);
    void action
      .run(
        () => api.fileAppeal(body),
        t('zuwork.decisions.filed', 'Appeal filed. A reviewer will answer it.'),
      )
      .then((answer) => {
        if (answer !== NO_ANSWER) list.reload();
      });
  };

  const decisions = list.data ?? [];
  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.decisions.heading', 'Automated decisions')}</h2>
        <p className="zuwork-record-blurb">
          {t(
            'zuwork.decisions.blurb',
            'Decisions about you that a model took, for an organisation or for Zumeri itself: what it was, how sure it was, what it concluded and what it says about its own limits.',
          )}
        </p>
      </header>
      {list.error ? <ErrorLine text={list.error} /> : null}
      {action.error ? <ErrorLine text={action.error} /> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      <Panel title={t('zuwork.decisions.list', 'Decisions about you')}>
        {list.loading ? (
          <Loading label={t('zuwork.decisions.loading', 'Loading automated decisions…')} />
        ) : decisions.length ? (
          <ul className="zuwork-record-stack" aria-label={t('zuwork.decisions.list', 'Decisions about you')}>
            {decisions.map((decision) => (
              <DecisionRow
                key={decision.id}
                decision={decision}
                busy={action.busy}
                appeal={openId === decision.id ? { grounds, statement } : null}
                onOpenAppeal={() => {
                  setOpenId(decision.id);
                  setStatement('');
                }}
                onAppealChange={(draft) => {
                  setGrounds(draft.grounds);
                  setStatement(draft.statement);
                }}
                onFile={() => file(decision)}
                onCancel={() => setOpenId(null)}
              />
            ))}
          </ul>
        ) : (
          <EmptyState
            icon={<Scale aria-hidden />}
            title={t('zuwork.decisions.empty', 'No automated decisions about you')}
          />
        )}
      </Panel>
    </div>
  );
}
