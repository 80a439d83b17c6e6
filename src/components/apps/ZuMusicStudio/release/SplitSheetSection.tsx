import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { ProjectDetail, SplitSheet } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import { proposedShares, sharesTotal, type SplitEntry } from './publishForm';
import type { WizardApi } from './PublishWizard';

export const SPLITS_SECTION_ID = 'zms-publish-splits';

/** The royalty split sheet: its shares and votes, a new proposal, and a party's decision. */
export function SplitSheetSection({
  api,
  projectId,
  detail,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  detail: ProjectDetail;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [sheet, setSheet] = useState<SplitSheet | null>(null);
  const [draft, setDraft] = useState<SplitEntry[] | null>(null);
  const [busy, setBusy] = useState(false);

  const reload = useCallback(() => api.splits(projectId).then(setSheet, () => undefined), [api, projectId]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const startProposal = () =>
    setDraft(
      sheet && sheet.shares.length > 0
        ? sheet.shares.map((share) => ({ ...share }))
        : proposedShares(
            { userId: detail.project.ownerId, name: t('zumusicstudio.collab.owner', 'Owner') },
            detail.collaborators,
          ),
    );

  const act = async (run: () => Promise<SplitSheet>, fallback: string) => {
    setBusy(true);
    try {
      setSheet(await run());
      setDraft(null);
    } catch (failure) {
      notify(studioErrorText(failure, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const total = draft ? sharesTotal(draft) : 0;
  return (
    <section
      id={SPLITS_SECTION_ID}
      className="zms-section"
      aria-label={t('zumusicstudio.splits.title', 'Royalty split sheet')}
    >
      <div className="zms-section-head">
        <strong>{t('zumusicstudio.splits.title', 'Royalty split sheet')}</strong>
        {sheet && <Badge tone={sheet.status === 'APPROVED' ? 'success' : 'neutral'}>{sheet.status}</Badge>}
      </div>
      {sheet && sheet.shares.length > 0 && !draft && (
        <ul className="zms-plain-list">
          {sheet.shares.map((share) => {
            const vote = sheet.votes.find((entry) => entry.userId === share.userId)?.decision;
            return (
              <li key={share.userId} className="zms-job-row">
                <span>{share.name}</span>
                <span className="zms-muted zms-small">{share.role}</span>
                <strong>{share.percent}%</strong>
                <span className="zms-muted zms-small">
                  {vote ?? t('zumusicstudio.splits.waiting', 'waiting')}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {draft && (
        <div role="group" aria-label={t('zumusicstudio.splits.proposal', 'Proposed shares')}>
          {draft.map((entry, index) => (
            <label key={entry.userId} className="zms-inline-field">
              {entry.name}
              <input
                className="zumeri-control"
                type="number"
                min={0}
                max={100}
                step={0.5}
                value={entry.percent}
                onChange={(event) =>
                  setDraft(
                    draft.map((item, at) =>
                      at === index ? { ...item, percent: Number(event.target.value) } : item,
                    ),
                  )
                }
              />
              %
            </label>
          ))}
          <p className={total === 100 ? 'zms-muted zms-small' : 'zms-small zms-warning-text'}>
            {t('zumusicstudio.splits.total', 'Total {{total}}% (the shares add up to 100%).', { total })}
          </p>
        </div>
      )}
      <div className="zms-batch-form">
        {draft ? (
          <>
            <button
              type="button"
              className="zumeri-control zms-primary"
              disabled={busy || total !== 100}
              onClick={() =>
                void act(
                  () =>
                    api.proposeSplits(
                      projectId,
                      draft.map(({ userId, role, percent }) => ({ userId, role, percent })),
                    ),
                  t('zumusicstudio.splits.proposeFailed', 'Could not propose the split sheet'),
                )
              }
            >
              {t('zumusicstudio.splits.send', 'Send proposal')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setDraft(null)}>
              {t('zumusicstudio.splits.cancel', 'Cancel')}
            </button>
          </>
        ) : (
          detail.myRole !== 'VIEWER' &&
          detail.myRole !== 'REVIEWER' && (
            <button type="button" className="zumeri-control" disabled={busy} onClick={startProposal}>
              {t('zumusicstudio.splits.propose', 'Propose split sheet')}
            </button>
          )
        )}
        {sheet?.status === 'PROPOSED' && !draft && (
          <>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() =>
                void act(
                  () => api.voteSplits(projectId, 'APPROVE'),
                  t('zumusicstudio.splits.voteFailed', 'Could not record the vote'),
                )
              }
            >
              {t('zumusicstudio.splits.approve', 'Approve split sheet')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() =>
                void act(
                  () => api.voteSplits(projectId, 'REJECT'),
                  t('zumusicstudio.splits.voteFailed', 'Could not record the vote'),
                )
              }
            >
              {t('zumusicstudio.splits.reject', 'Reject')}
            </button>
          </>
        )}
      </div>
    </section>
  );
}
