import { Plus } from 'lucide-react';
import { useCallback, useRef, useState, type DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmCard, CrmErrorLine, CrmLoading, CrmScoreBadge } from '../components/CrmKit';
import { formatDay, formatMoney } from '../components/format';
import { useCrmFailureText } from '../state/useCrmFailureText';
import type { CrmBoard, CrmBoardColumn, CrmOpportunity, CrmPipeline } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { NewOpportunityDialog } from './pipeline/NewOpportunityDialog';
import { OpportunityDialog } from './pipeline/OpportunityDialog';
import { PipelineColumn } from './pipeline/PipelineColumn';
import { PipelineEditorDialog } from './pipeline/PipelineEditorDialog';

const DRAG_TYPE = 'application/x-zucrm-opportunity';
/** Deals of one stage asked for at a time. */
export const BOARD_PAGE = 50;

/** The pages of each stage read after the board's first, kept for the board they follow. */
interface LaterPages {
  board: CrmBoard | null;
  stages: Record<string, { deals: CrmOpportunity[]; nextCursor: string | null }>;
}

/**
 * The sales pipeline as a board: a column per stage with its deals and their total. A deal moves
 * to another stage by its stage menu or by dragging its card onto the column.
 */
export function PipelineBoard({
  workspaceId,
  currency,
  canWrite,
  canSend = false,
}: {
  workspaceId: string;
  currency: string;
  canWrite: boolean;
  canSend?: boolean;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [pipelineId, setPipelineId] = useState('');
  const [pipelines, setPipelines] = useState<CrmPipeline[]>([]);
  const [editing, setEditing] = useState(false);
  const read = useCallback(async () => {
    // The list of pipelines rides along with the board, so the picker always matches what is shown.
    const [answer, list] = await Promise.all([
      crm.board(workspaceId, { pipelineId, limit: String(BOARD_PAGE) }),
      crm.pipelines(workspaceId),
    ]);
    setPipelines(list);
    return answer;
  }, [crm, workspaceId, pipelineId]);
  const {
    data: board,
    error,
    setError,
    reload: load,
  } = useCrmLoad(read, t('zucrm.pipeline.load_failed', 'Could not load the pipeline.'));
  const [moving, setMoving] = useState<string | null>(null);
  const [dropStage, setDropStage] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  const [later, setLater] = useState<LaterPages>({ board: null, stages: {} });
  const asking = useRef(new Set<string>());
  // A board read again starts each stage from its first page.
  const laterStages = later.board === board ? later.stages : {};
  const dealsOf = (column: CrmBoardColumn) => [
    ...column.opportunities,
    ...(laterStages[column.stage.id]?.deals ?? []),
  ];
  const cursorOf = (column: CrmBoardColumn) =>
    column.stage.id in laterStages
      ? (laterStages[column.stage.id]?.nextCursor ?? null)
      : (column.nextCursor ?? null);
  const loadMore = (column: CrmBoardColumn) => {
    const cursor = cursorOf(column);
    const stageId = column.stage.id;
    if (!board || !cursor || asking.current.has(stageId)) return;
    asking.current.add(stageId);
    const from = board;
    crm
      .board(workspaceId, {
        pipelineId: board.pipeline?.id ?? pipelineId,
        stageId,
        cursor,
        limit: String(BOARD_PAGE),
      })
      .then((answer) => {
        const page = answer.columns.find((entry) => entry.stage.id === stageId);
        if (!page) return;
        setLater((before) => {
          // A page of a board read again since is kept only for that older board, so never shown.
          const stages = before.board === from ? before.stages : {};
          return {
            board: from,
            stages: {
              ...stages,
              [stageId]: {
                deals: [...(stages[stageId]?.deals ?? []), ...page.opportunities],
                nextCursor: page.nextCursor ?? null,
              },
            },
          };
        });
      })
      .catch((failure: unknown) =>
        setError(failureText(failure, t('zucrm.pipeline.load_failed', 'Could not load the pipeline.'))),
      )
      .finally(() => asking.current.delete(stageId));
  };

  const move = async (deal: CrmOpportunity, stageId: string) => {
    if (stageId === deal.stageId) return;
    setMoving(deal.id);
    setError('');
    try {
      await crm.moveStage(workspaceId, deal.id, stageId, null);
      await load();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.pipeline.move_failed', 'Could not move the opportunity.')));
    } finally {
      setMoving(null);
    }
  };

  const handleDrop = (event: DragEvent, stageId: string) => {
    event.preventDefault();
    setDropStage(null);
    const id = event.dataTransfer.getData(DRAG_TYPE);
    const deal = board?.columns.flatMap(dealsOf).find((entry) => entry.id === id);
    if (deal) void move(deal, stageId);
  };

  if (!board && !error) return <CrmLoading label={t('zucrm.pipeline.loading', 'Loading the pipeline…')} />;
  const stages = board?.columns.map((column) => column.stage) ?? [];

  return (
    <section aria-labelledby="zucrm-pipeline-title">
      <div className="zucrm-view-head">
        <h2 id="zucrm-pipeline-title">{board?.pipeline?.name ?? t('zucrm.pipeline.title', 'Pipeline')}</h2>
        {pipelines.length > 1 && (
          <select
            className="zumeri-field"
            aria-label={t('zucrm.pipeline.choose', 'Pipeline')}
            value={board?.pipeline?.id ?? ''}
            onChange={(event) => setPipelineId(event.target.value)}
          >
            {pipelines.map((pipeline) => (
              <option key={pipeline.id} value={pipeline.id}>
                {pipeline.name}
              </option>
            ))}
          </select>
        )}
        {canWrite && (
          <CrmButton small onClick={() => setEditing(true)}>
            {t('zucrm.pipeline.new', 'New pipeline')}
          </CrmButton>
        )}
        {canWrite && (
          <CrmButton variant="primary" small onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm.opportunity.new', 'New opportunity')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      <div className="zucrm-board">
        {board?.columns.map((column) => (
          <div
            key={column.stage.id}
            role="group"
            aria-label={column.stage.name}
            className="zucrm-column"
            data-drop={dropStage === column.stage.id || undefined}
            onDragOver={(event) => {
              if (!canWrite || !event.dataTransfer.types.includes(DRAG_TYPE)) return;
              event.preventDefault();
              setDropStage(column.stage.id);
            }}
            onDragLeave={() => setDropStage(null)}
            onDrop={(event) => handleDrop(event, column.stage.id)}
          >
            <h3>
              <span>{column.stage.name}</span>
              <span className="zucrm-muted">{formatMoney(column.total, currency, language)}</span>
            </h3>
            <PipelineColumn
              deals={dealsOf(column)}
              hasMore={cursorOf(column) !== null}
              onLoadMore={() => loadMore(column)}
              label={t('zucrm.pipeline.stage_deals', 'Deals in {{stage}}', { stage: column.stage.name })}
              renderDeal={(deal) => (
                <div
                  draggable={canWrite}
                  onDragStart={(event) => event.dataTransfer.setData(DRAG_TYPE, deal.id)}
                >
                  <CrmCard className="zucrm-deal">
                    <button type="button" className="zucrm-link" onClick={() => setOpenId(deal.id)}>
                      {deal.name}
                    </button>
                    <span className="zucrm-muted">
                      {[deal.accountName, formatDay(deal.expectedCloseDate, language)]
                        .filter(Boolean)
                        .join(' · ')}
                    </span>
                    <strong>{formatMoney(deal.amount, currency, language)}</strong>
                    {deal.health !== null && (
                      <CrmScoreBadge
                        score={deal.health}
                        reasons={deal.healthReasons}
                        label={t('zucrm.opportunity.health', 'Health')}
                      />
                    )}
                    {canWrite && (
                      <select
                        className="zumeri-field"
                        aria-label={t('zucrm.pipeline.move_to', 'Move {{name}} to stage', {
                          name: deal.name,
                        })}
                        value={deal.stageId}
                        disabled={moving === deal.id}
                        onChange={(event) => void move(deal, event.target.value)}
                      >
                        {stages.map((stage) => (
                          <option key={stage.id} value={stage.id}>
                            {stage.name}
                          </option>
                        ))}
                      </select>
                    )}
                  </CrmCard>
                </div>
              )}
            />
          </div>
        ))}
      </div>
      {creating && (
        <NewOpportunityDialog
          workspaceId={workspaceId}
          currency={currency}
          stages={stages}
          onClose={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            void load();
          }}
        />
      )}
      {editing && (
        <PipelineEditorDialog
          workspaceId={workspaceId}
          onClose={() => setEditing(false)}
          onCreated={(pipeline) => {
            setEditing(false);
            setPipelineId(pipeline.id);
          }}
        />
      )}
      {openId && (
        <OpportunityDialog
          workspaceId={workspaceId}
          opportunityId={openId}
          currency={currency}
          stages={stages}
          canWrite={canWrite}
          canSend={canSend}
          onClose={() => setOpenId(null)}
          onChanged={() => void load()}
        />
      )}
    </section>
  );
}
