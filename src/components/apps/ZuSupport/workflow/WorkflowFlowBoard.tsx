import i18next from 'i18next';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { Fragment, useEffect, useState } from 'react';
import { useMeasuredWidth } from '../../../../hooks/useMeasuredWidth';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { WorkflowNodeStats } from '../api/workflowApi';
import {
  EXCEPTION_PATH_NODES,
  WORKFLOW_NODES,
  type ExceptionPathNode,
  type WorkflowNode,
} from './workflowModel';

/** Below this measured width the chain is drawn as a column. */
export const NARROW_BOARD_WIDTH = 560;

/** How long a ticket has waited, in the largest whole unit. */
function waitedText(t: ReturnType<typeof useTranslate>['t'], since: string, now: number): string | null {
  const at = Date.parse(since);
  if (!Number.isFinite(at)) return null;
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 60) return t('zusupport.workflow_diagram.waited_minutes', 'oldest {{n}} min', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return t('zusupport.workflow_diagram.waited_hours', 'oldest {{n}} h', { n: hours });
  return t('zusupport.workflow_diagram.waited_days', 'oldest {{n}} d', { n: Math.floor(hours / 24) });
}

export function WorkflowNodeBox({
  def,
  count,
  stats,
  selected,
  vertical,
  now,
  onSelect,
  returnsTo,
  returnsToKey,
  note,
  noteKey,
}: {
  def: WorkflowNode | ExceptionPathNode;
  count: number;
  stats: WorkflowNodeStats | undefined;
  selected: boolean;
  vertical: boolean;
  now: number;
  onSelect: (key: string) => void;
  returnsTo?: string;
  returnsToKey?: string;
  note?: string;
  noteKey?: string;
}) {
  const { t } = useTranslate();
  const { Icon } = def;
  const waited = stats?.oldestAt ? waitedText(t, stats.oldestAt, now) : null;
  const label = t(def.labelKey, def.label);
  return (
    <div
      className="zusupport-node"
      data-tone={def.tone}
      data-node={def.key}
      data-orientation={vertical ? 'vertical' : 'horizontal'}
      data-selected={selected || undefined}
    >
      <button
        type="button"
        className="zusupport-node-head"
        aria-pressed={selected}
        // The visible label and count begin the name, so speech input finds the box by what it shows.
        aria-label={t('zusupport.workflow_diagram.node_named', '{{label}} {{count}} tickets', {
          defaultValue_one: '{{label}} {{count}} ticket',
          label,
          count,
        })}
        onClick={() => onSelect(def.key)}
      >
        <Icon size={16} aria-hidden className="zusupport-node-icon" />
        <span className="zusupport-node-label">{label}</span>{' '}
        <span className="zusupport-node-count">{count}</span>
      </button>
      <span className="zusupport-node-secondary">
        {t(def.ownerKey, def.owner)} · {t(def.activeStatusKey, def.activeStatus)}
      </span>
      {waited || stats?.overrides ? (
        <span className="zusupport-node-secondary">
          {waited}
          {waited && stats?.overrides ? ' · ' : ''}
          {stats?.overrides
            ? i18next.t('zusupport.workflow_diagram.overridesCount', {
                count: stats.overrides,
                defaultValue_one: '{{count}} override',
                defaultValue: '{{count}} overrides',
              })
            : null}
        </span>
      ) : null}
      {returnsTo ? (
        <span className="zusupport-node-secondary">
          {t('zusupport.workflow_diagram.returns_to', '↩ returns to {{node}}', {
            node: returnsToKey ? t(returnsToKey, returnsTo) : returnsTo,
          })}
        </span>
      ) : null}
      {note ? <span className="zusupport-node-note">{noteKey ? t(noteKey, note) : note}</span> : null}
    </div>
  );
}

/**
 * The pipeline as a chain of node boxes with their ticket counts, and the exception paths below.
 * The board lays itself out by its own measured width, not the window's: it sits beside other
 * panes.
 */
export function WorkflowFlowBoard({
  counts,
  stats,
  selected,
  onSelect,
}: {
  counts: Readonly<Record<string, number>>;
  stats?: Readonly<Record<string, WorkflowNodeStats>>;
  selected: string | null;
  onSelect: (key: string) => void;
}) {
  const { t } = useTranslate();
  const [ref, width = 0] = useMeasuredWidth<HTMLDivElement>();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  const vertical = width > 0 && width < NARROW_BOARD_WIDTH;
  const countOf = (key: string) => counts[key] ?? 0;
  return (
    <div
      ref={ref}
      className="zusupport-board"
      data-workflow-flow-board=""
      data-layout={vertical ? 'column' : 'row'}
    >
      <div
        className="zusupport-board-chain"
        role="group"
        aria-label={t('zusupport.workflow_diagram.label', 'Ticket pipeline')}
      >
        {WORKFLOW_NODES.map((def, index) => (
          <Fragment key={def.key}>
            <WorkflowNodeBox
              def={def}
              count={countOf(def.key)}
              stats={stats?.[def.key]}
              selected={selected === def.key}
              vertical={vertical}
              now={now}
              onSelect={onSelect}
            />
            {index < WORKFLOW_NODES.length - 1 ? (
              vertical ? (
                <ChevronDown size={13} aria-hidden className="zusupport-board-arrow" />
              ) : (
                <ChevronRight size={14} aria-hidden className="zusupport-board-arrow" />
              )
            ) : null}
          </Fragment>
        ))}
      </div>
      <section
        className="zusupport-board-exceptions"
        aria-label={t(
          'zusupport.workflow_diagram.exception_paths',
          'Exception paths — outside the normal sequence',
        )}
      >
        <h3 className="zusupport-board-exceptions-title">
          {t('zusupport.workflow_diagram.exception_paths', 'Exception paths — outside the normal sequence')}
        </h3>
        <div className="zusupport-board-exceptions-list">
          {EXCEPTION_PATH_NODES.map((def) => (
            <WorkflowNodeBox
              key={def.key}
              def={def}
              count={countOf(def.key)}
              stats={stats?.[def.key]}
              selected={selected === def.key}
              vertical={vertical}
              now={now}
              onSelect={onSelect}
              {...(def.returnsTo ? { returnsTo: def.returnsTo } : {})}
              returnsToKey={def.returnsToKey}
              note={def.note}
              noteKey={def.noteKey}
            />
          ))}
        </div>
      </section>
    </div>
  );
}
