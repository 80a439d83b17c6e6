import { useEffect, useState, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiGanttRow } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiToast } from '../kit/NpiToast';
import { statusColour } from './graphLayout';
import { dateAt, dragPosition, ganttSpan, positionOf } from './ganttRules';

interface Drag {
  milestoneId: string;
  productId: string;
  startX: number;
  startPosition: number;
  position: number;
  width: number;
}

/** The products' milestones on one timeline; a milestone is rescheduled by dragging its bar. */
export function GanttView() {
  const { t, language } = useTranslate();
  const api = useNpiApi();
  const { toast } = useNpiToast();
  const [rows, setRows] = useState<NpiGanttRow[] | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);

  useEffect(() => {
    let live = true;
    api.ganttRows().then(
      (list) => live && setRows(Array.isArray(list) ? list : []),
      () => live && setRows([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const span = rows
    ? ganttSpan(rows.flatMap((row) => row.milestones.map((milestone) => milestone.dueDate)))
    : null;
  // Rows do not change while a bar is dragged, so the scale it lands on is the one it was drawn on.
  const scale = span;

  const begin = (
    event: PointerEvent<HTMLElement>,
    productId: string,
    milestoneId: string,
    position: number,
  ) => {
    const bar = event.currentTarget;
    const track = bar.closest<HTMLElement>('.zunpi-gantt-track') ?? bar.parentElement;
    bar.setPointerCapture?.(event.pointerId);
    setDrag({
      milestoneId,
      productId,
      startX: event.clientX,
      startPosition: position,
      position,
      width: track?.getBoundingClientRect().width ?? 0,
    });
  };
  const move = (event: PointerEvent<HTMLElement>, milestoneId: string) => {
    if (!drag || drag.milestoneId !== milestoneId) return;
    const next = dragPosition(drag.startPosition, drag.startX, event.clientX, drag.width);
    if (next !== null) setDrag({ ...drag, position: next });
  };
  const end = async (milestoneId: string) => {
    if (!drag || drag.milestoneId !== milestoneId || !scale || !rows) return;
    const done = drag;
    setDrag(null);
    if (done.position === done.startPosition) return;
    const dueDate = dateAt(done.position, scale);
    const remembered = rows;
    setRows(
      rows.map((row) =>
        row.productId !== done.productId
          ? row
          : {
              ...row,
              milestones: row.milestones.map((milestone) =>
                milestone.id === done.milestoneId ? { ...milestone, dueDate } : milestone,
              ),
            },
      ),
    );
    try {
      await api.rescheduleMilestone(done.productId, done.milestoneId, dueDate);
      toast(t('zunpi.gantt.moved', 'Milestone rescheduled'), 'success');
    } catch {
      setRows(remembered);
      toast(t('zunpi.gantt.failed', 'Failed to reschedule milestone'), 'error');
    }
  };

  const dateText = (time: number) =>
    new Date(time).toLocaleDateString(language, { month: 'short', day: 'numeric' });
  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.gantt.title', 'Gantt')}</h1>
      {!rows || !scale ? (
        <Loading />
      ) : rows.length === 0 ? (
        <EmptyState title={t('zunpi.gantt.none', 'No milestones to schedule yet')} />
      ) : (
        <div className="zunpi-gantt">
          <div className="zunpi-gantt-scale" aria-hidden>
            <span />
            <span className="zunpi-gantt-ends">
              <span>{dateText(scale.start)}</span>
              <span>{dateText(scale.end)}</span>
            </span>
          </div>
          {rows.map((row) => (
            <section key={row.productId} className="zunpi-gantt-product" aria-label={row.productName}>
              <h2 className="zunpi-gantt-product-name">{row.productName}</h2>
              {row.milestones.map((milestone) => {
                const dragged = drag?.milestoneId === milestone.id;
                const position = dragged ? drag.position : positionOf(milestone.dueDate, scale);
                return (
                  <div key={milestone.id} className="zunpi-gantt-row">
                    <span className="zunpi-ellipsis zunpi-muted">{milestone.title}</span>
                    <div className="zunpi-gantt-track" data-product={row.productId}>
                      <button
                        type="button"
                        className="zunpi-gantt-bar"
                        data-milestone={milestone.id}
                        data-dragging={dragged || undefined}
                        style={{ left: `${position}%`, borderColor: statusColour(milestone.status) }}
                        title={`${milestone.title} · ${new Date(milestone.dueDate).toLocaleDateString(language)}`}
                        aria-label={t('zunpi.gantt.bar', '{{title}}, due {{date}}', {
                          title: milestone.title,
                          date: new Date(milestone.dueDate).toLocaleDateString(language),
                        })}
                        onPointerDown={(event) => begin(event, row.productId, milestone.id, position)}
                        onPointerMove={(event) => move(event, milestone.id)}
                        onPointerUp={() => void end(milestone.id)}
                        onPointerCancel={() => setDrag(null)}
                      >
                        <span
                          className="zunpi-gantt-dot"
                          style={{ background: statusColour(milestone.status) }}
                        />
                        <span>
                          {new Date(milestone.dueDate).toLocaleDateString(language, {
                            month: 'short',
                            day: 'numeric',
                          })}
                        </span>
                      </button>
                    </div>
                  </div>
                );
              })}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
