import { useState, type DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Field, Loading, Notice, Toolbar } from '../../../kit';
import { recruitingPaths, useRecruitingApi } from '../api/recruitingApi';
import type { PipelineBoard, PipelineCardRecord } from '../api/recruitingTypes';
import { workPaths } from '../api/workApi';
import type { Posting } from '../api/workTypes';
import { PIPELINE_STATUSES } from '../hiring/records';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { useCachedGet } from '../state/useCachedGet';
import { ApplicationDetail } from './ApplicationDetail';
import { PipelineCard } from './PipelineCard';
import '../recruiting.css';

export interface ApplicantsSectionProps {
  orgId: string;
  postingId: string | null;
  applicationId: string | null;
  onApplicationClosed: () => void;
  onPostingChange: (postingId: string | null) => void;
  onOpenApplication: (applicationId: string) => void;
}

/** The pipeline of one posting as stage columns, and the detail of the application opened from it. */
export function ApplicantsSection({
  orgId,
  postingId,
  applicationId,
  onApplicationClosed,
  onPostingChange,
  onOpenApplication,
}: ApplicantsSectionProps) {
  const { t } = useTranslate();
  const api = useRecruitingApi();
  const action = useRecruitingAction();
  const postings = useCachedGet<Posting[]>(workPaths.postings(orgId));
  const withPipeline = (postings.data ?? []).filter((posting) => PIPELINE_STATUSES.has(posting.status));
  // The posting the shell selected, while it has a pipeline here; else the first that has one.
  const chosen = withPipeline.find((posting) => posting.id === postingId) ?? withPipeline[0] ?? null;
  const board = useCachedGet<PipelineBoard>(chosen ? recruitingPaths.pipeline(chosen.id) : null);
  const [dragging, setDragging] = useState<string | null>(null);
  const [over, setOver] = useState<string | null>(null);

  const stages = board.data?.stages ?? [];
  const cards = board.data?.cards ?? [];
  const canMove = Boolean(board.data?.can_move);

  const move = async (card: PipelineCardRecord, stage: string) => {
    if (card.stage === stage) return;
    const label = stages.find((entry) => entry.stage === stage)?.label ?? stage;
    const answer = await action.run(
      () => api.moveApplication(card.id, { stage }),
      t('zuwork.pipeline.moved', '{{name}} moved to {{label}}.', { name: card.name, label }),
    );
    if (answer !== NO_ANSWER) board.reload();
  };

  const handleDrop = (event: DragEvent<HTMLElement>, stage: string) => {
    event.preventDefault();
    setOver(null);
    setDragging(null);
    // Only a card of this board moves; any other text dropped here is ignored.
    const id = event.dataTransfer.getData('text/plain');
    const card = cards.find((entry) => entry.id === id);
    if (card && canMove) void move(card, stage);
  };

  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.pipeline.toolbar', 'Applicants')}>
        <h2 className="zuwork-title">{t('zuwork.pipeline.heading', 'Applicants')}</h2>
      </Toolbar>
      {applicationId ? (
        <ApplicationDetail
          applicationId={applicationId}
          onClose={onApplicationClosed}
          onChanged={board.reload}
        />
      ) : null}
      {postings.loading ? <Loading /> : null}
      {postings.error ? <Notice tone="danger">{postings.error}</Notice> : null}
      {postings.data && withPipeline.length === 0 ? (
        <EmptyState
          title={t('zuwork.pipeline.noPostings', 'No posting has a pipeline yet')}
          message={t('zuwork.pipeline.noPostingsHint', 'Applications arrive once a posting is published.')}
        />
      ) : null}
      {chosen ? (
        <Field label={t('zuwork.pipeline.posting', 'Posting')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={chosen.id}
              onChange={(event) => onPostingChange(event.target.value)}
            >
              {withPipeline.map((posting) => (
                <option key={posting.id} value={posting.id}>
                  {posting.title}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {board.error ? <Notice tone="danger">{board.error}</Notice> : null}
      {chosen && board.loading ? <Loading /> : null}
      {board.data ? (
        <div
          className="zuwork-board"
          aria-label={t('zuwork.pipeline.board', 'Pipeline of {{title}}', { title: chosen?.title ?? '' })}
          role="group"
        >
          {stages.map((stage) => {
            const inStage = cards.filter((card) => card.stage === stage.stage);
            return (
              <section
                key={stage.stage}
                className="zuwork-column"
                aria-label={stage.label}
                data-stage={stage.stage}
                data-over={over === stage.stage && dragging ? true : undefined}
                onDragOver={(event) => {
                  if (!canMove) return;
                  event.preventDefault();
                  event.dataTransfer.dropEffect = 'move';
                  setOver(stage.stage);
                }}
                onDragLeave={() => setOver((current) => (current === stage.stage ? null : current))}
                onDrop={(event) => handleDrop(event, stage.stage)}
              >
                <div className="zuwork-column-head">
                  <span>{stage.label}</span>
                  <span className="zuwork-muted">{inStage.length}</span>
                </div>
                <ul className="zuwork-stack zuwork-list">
                  {inStage.map((card) => (
                    <PipelineCard
                      key={card.id}
                      card={card}
                      canMove={canMove && !action.busy}
                      active={card.id === applicationId}
                      stages={stages}
                      onOpen={onOpenApplication}
                      onDragStart={setDragging}
                      onDragEnd={() => {
                        setDragging(null);
                        setOver(null);
                      }}
                      onMove={(next) => void move(card, next)}
                    />
                  ))}
                </ul>
              </section>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
