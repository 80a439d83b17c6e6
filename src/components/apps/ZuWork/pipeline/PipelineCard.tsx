import { CalendarClock, ClipboardCheck, GripVertical, ListTodo, MessageSquare, Sparkles } from 'lucide-react';
import type { DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PipelineCardRecord, PipelineStage } from '../api/recruitingTypes';
import { toNumber } from '../hiring/records';
import { cardPercent, cardSubline, formatDay } from './pipelineRecords';
import '../recruiting.css';

export interface PipelineCardProps {
  card: PipelineCardRecord;
  canMove: boolean;
  active: boolean;
  stages: PipelineStage[];
  onOpen: (applicationId: string) => void;
  onDragStart?: (applicationId: string) => void;
  onDragEnd?: () => void;
  onMove: (stage: string) => void;
}

/** One application on the board: drag it, or pick a stage on it, to move it; press the name to open it. */
export function PipelineCard({
  card,
  canMove,
  active,
  stages,
  onOpen,
  onDragStart,
  onDragEnd,
  onMove,
}: PipelineCardProps) {
  const { t, language } = useTranslate();
  const percent = cardPercent(card);
  const scorecards = toNumber(card.scorecards) || 0;
  const comments = toNumber(card.comments) || 0;
  const tasks = toNumber(card.open_tasks) || 0;
  const handleDragStart = (event: DragEvent<HTMLLIElement>) => {
    event.dataTransfer.setData('text/plain', card.id);
    event.dataTransfer.effectAllowed = 'move';
    onDragStart?.(card.id);
  };
  return (
    <li
      className="zuwork-card"
      draggable={canMove}
      data-active={active ? true : undefined}
      data-application-id={card.id}
      onDragStart={canMove ? handleDragStart : undefined}
      onDragEnd={canMove ? () => onDragEnd?.() : undefined}
    >
      <div className="zuwork-card-head">
        {canMove ? <GripVertical size={14} aria-hidden className="zuwork-muted" /> : null}
        <button type="button" className="zuwork-link" onClick={() => onOpen(card.id)}>
          {card.name}
        </button>
      </div>
      <span className="zuwork-muted">{cardSubline(card, t)}</span>
      <div className="zuwork-counters">
        {percent !== null ? (
          <span className="zuwork-counter" title={t('zuwork.pipeline.matchTip', 'Explainable match score')}>
            <Sparkles size={12} aria-hidden /> {percent}%
          </span>
        ) : null}
        {scorecards > 0 ? (
          <span className="zuwork-counter" title={t('zuwork.pipeline.scorecardsTip', 'Scorecards')}>
            <ClipboardCheck size={12} aria-hidden /> {scorecards}
          </span>
        ) : null}
        {comments > 0 ? (
          <span className="zuwork-counter" title={t('zuwork.pipeline.commentsTip', 'Team comments')}>
            <MessageSquare size={12} aria-hidden /> {comments}
          </span>
        ) : null}
        {tasks > 0 ? (
          <span className="zuwork-counter" title={t('zuwork.pipeline.tasksTip', 'Open tasks')}>
            <ListTodo size={12} aria-hidden /> {tasks}
          </span>
        ) : null}
        {card.next_interview ? (
          <span className="zuwork-counter" title={t('zuwork.pipeline.interviewTip', 'Next interview')}>
            <CalendarClock size={12} aria-hidden />{' '}
            {card.next_interview.scheduled_at
              ? formatDay(card.next_interview.scheduled_at, language)
              : t('zuwork.pipeline.awaitingTime', 'awaiting time')}
          </span>
        ) : null}
      </div>
      {canMove ? (
        <label>
          <span className="zuwork-sr-only">
            {t('zuwork.pipeline.moveLabel', 'Move {{name}} to', { name: card.name })}
          </span>
          <select
            className="zumeri-field"
            value={card.stage}
            onChange={(event) => onMove(event.target.value)}
          >
            {stages.map((entry) =>
              entry.stage === card.stage ? (
                <option key={entry.stage} value={entry.stage}>
                  {t('zuwork.pipeline.inStage', 'In {{label}}', { label: entry.label })}
                </option>
              ) : (
                <option key={entry.stage} value={entry.stage}>
                  {t('zuwork.pipeline.moveTo', 'Move to {{label}}', { label: entry.label })}
                </option>
              ),
            )}
          </select>
        </label>
      ) : null}
    </li>
  );
}
