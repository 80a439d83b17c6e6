import i18next from 'i18next';
import { Plus, Sparkles } from 'lucide-react';
import { useMemo, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { ItineraryDay, ItineraryItem, ItineraryOp, Proposal } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { ItemEditor } from './ItemEditor';
import { ItineraryItemRow } from './ItineraryItemRow';
import { ProposalCard } from './ProposalCard';

export type Busy = 'apply' | 'ask' | 'item' | null;

/** The sections of the tab: each day in order, then the items not placed on a day. */
function sectionsOf(days: ItineraryDay[], items: ItineraryItem[]) {
  const dayIds = new Set(days.map((day) => day.id));
  const sections: Array<{ day: ItineraryDay | null; items: ItineraryItem[] }> = [...days]
    .sort((a, b) => a.dayIndex - b.dayIndex)
    .map((day) => ({ day, items: items.filter((item) => item.dayId === day.id) }));
  sections.push({ day: null, items: items.filter((item) => !item.dayId || !dayIds.has(item.dayId)) });
  return sections;
}

/** The earlier AI items a fresh complete set replaces: the planner's, and still merely planned. */
export const earlierAiItems = (items: ItineraryItem[]) =>
  items.filter((item) => item.source === 'ai' && item.status === 'planned');

/** The trip's itinerary by day, with the planner's proposal and the traveller's own edits. */
export function ItineraryTab() {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const { trip, reload, canContribute, canEdit } = useTrip();
  const [proposal, setProposal] = useState<Proposal | null>(null);
  const [plannerSaid, setPlannerSaid] = useState('');
  const [request, setRequest] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [editing, setEditing] = useState<{ dayId: string; item?: ItineraryItem } | null>(null);
  const itemsById = useMemo(() => new Map(trip.items.map((item) => [item.id, item])), [trip.items]);

  const ask = async (message: string) => {
    const text = message.trim();
    if (!text || busy) return;
    setBusy('ask');
    try {
      const answer = await api.plan(text, trip.id);
      setPlannerSaid(answer.message?.content ?? '');
      setProposal(answer.proposal ?? null);
    } catch (failure) {
      notify(
        travelErrorText(failure, t('zutravel.plan.failed', 'ZuTravel could not answer right now')),
        'error',
      );
    } finally {
      setBusy(null);
    }
  };

  const appliedItems = (applied: number) =>
    t('zutravel.apply.items', 'Applied {{count}} items', {
      defaultValue_one: 'Applied {{count}} item',
      count: applied,
    });
  const appliedChanges = (applied: number) =>
    t('zutravel.apply.changes', 'Applied {{count}} changes', {
      defaultValue_one: 'Applied {{count}} change',
      count: applied,
    });

  /** One `applyOps` call; the card closes and the trip reloads after it, and stays on a failure. */
  const applyDirectly = async (
    ops: ItineraryOp[],
    notice: (applied: number) => string,
    clearsRequest: boolean,
  ) => {
    setBusy('apply');
    try {
      const { applied } = await api.applyOps(trip.id, ops);
      notify(notice(applied));
      if (clearsRequest) setRequest('');
      setProposal(null);
      setPlannerSaid('');
      await reload();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setBusy(null);
    }
  };

  const handleApply = async () => {
    if (!proposal || busy) return;
    if (!proposal.items) {
      await applyDirectly(proposal.ops ?? [], appliedChanges, true);
      return;
    }
    const adds: ItineraryOp[] = proposal.items.map((item) => ({ op: 'add', item }));
    const earlier = earlierAiItems(trip.items);
    if (earlier.length === 0) {
      await applyDirectly(adds, appliedItems, false);
      return;
    }
    // The question replaces the card: declining leaves no proposal behind.
    setProposal(null);
    setPlannerSaid('');
    await askConfirm(
      i18next.t('zutravel.apply.replaceCount', {
        count: earlier.length,
        defaultValue_one: 'Replace the {{count}} planned item ZuTravel added earlier? Your own items stay.',
        defaultValue: 'Replace the {{count}} planned items ZuTravel added earlier? Your own items stay.',
      }),
      async () => {
        setBusy('apply');
        try {
          // One after the other: a failed removal stops the run before anything is added.
          for (const item of earlier) await api.removeItem(trip.id, item.id);
          const { applied } = await api.applyOps(trip.id, adds);
          notify(appliedItems(applied));
        } catch (failure) {
          notify(travelErrorText(failure), 'error');
        } finally {
          await reload().catch(() => undefined);
          setBusy(null);
        }
      },
    );
  };

  const runItem = async (operation: () => Promise<unknown>) => {
    setBusy('item');
    try {
      await operation();
      await reload();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setBusy(null);
    }
  };

  const handleRemove = (item: ItineraryItem) =>
    askConfirm(
      t('zutravel.item.remove_question', 'Remove “{{title}}” from the itinerary?', { title: item.title }),
      () => runItem(() => api.removeItem(trip.id, item.id)),
      ConfirmPresets.remove,
    );

  const handleAsk = (event: FormEvent) => {
    event.preventDefault();
    void ask(request);
  };

  return (
    <div className="zutravel-stack">
      {canEdit ? (
        <TravelCard title={t('zutravel.plan.heading', 'Plan with ZuTravel')}>
          <div className="zutravel-row">
            <TravelButton
              variant="primary"
              busy={busy === 'ask'}
              disabled={busy !== null}
              onClick={() =>
                void ask(t('zutravel.plan.day_plan_request', 'Plan each day of this trip for me'))
              }
            >
              <Sparkles size={16} aria-hidden />
              {t('zutravel.plan.day_plan', 'Plan the days with AI')}
            </TravelButton>
          </div>
          <form className="zutravel-row" onSubmit={handleAsk}>
            <label className="zutravel-grow zu-field">
              <span className="zu-field-label">{t('zutravel.plan.request', 'Ask for changes')}</span>
              <input
                className="zutravel-input"
                value={request}
                placeholder={t('zutravel.plan.request_hint', 'Add a cooking class on the second day')}
                onChange={(event) => setRequest(event.target.value)}
              />
            </label>
            <TravelButton type="submit" disabled={busy !== null || !request.trim()}>
              {t('zutravel.plan.ask', 'Ask ZuTravel')}
            </TravelButton>
          </form>
          {plannerSaid ? <p className="zutravel-planner-said">{plannerSaid}</p> : null}
        </TravelCard>
      ) : null}
      {proposal ? (
        <ProposalCard
          items={proposal.items}
          ops={proposal.ops}
          summary={proposal.summary}
          busy={busy === 'apply'}
          itemsById={itemsById}
          onApply={() => void handleApply()}
          onDiscard={() => {
            setProposal(null);
            setPlannerSaid('');
          }}
        />
      ) : null}
      {sectionsOf(trip.days, trip.items).map(({ day, items }) => {
        const heading = day
          ? t('zutravel.itinerary.day', 'Day {{number}} · {{date}}', {
              number: day.dayIndex + 1,
              date: day.date,
            })
          : t('zutravel.itinerary.unplaced', 'Not on a day yet');
        return (
          <TravelCard
            key={day?.id ?? 'unplaced'}
            className="zutravel-day"
            title={
              <>
                {heading}
                {day?.title ? <span className="zutravel-day-subtitle">{day.title}</span> : null}
              </>
            }
            action={
              canContribute ? (
                <TravelButton
                  size="sm"
                  variant="ghost"
                  aria-label={t('zutravel.itinerary.add_to', 'Add to {{section}}', { section: heading })}
                  onClick={() => setEditing({ dayId: day?.id ?? '' })}
                >
                  <Plus size={14} aria-hidden />
                  {t('zutravel.itinerary.add', 'Add')}
                </TravelButton>
              ) : undefined
            }
          >
            {items.length === 0 ? (
              <p className="zutravel-muted">
                {day
                  ? t('zutravel.itinerary.free_day', 'Nothing planned — a free day is a fine day.')
                  : t('zutravel.itinerary.nothing', 'Nothing planned.')}
              </p>
            ) : (
              <ul className="zutravel-items">
                {items.map((item, index) => (
                  <ItineraryItemRow
                    key={item.id}
                    item={item}
                    index={index}
                    itemCount={items.length}
                    busy={busy}
                    canEdit={canEdit}
                    onRun={runItem}
                    onEdit={(edited) => setEditing({ dayId: edited.dayId, item: edited })}
                    onRemove={handleRemove}
                  />
                ))}
              </ul>
            )}
          </TravelCard>
        );
      })}
      {editing ? (
        <ItemEditor
          dayId={editing.dayId}
          {...(editing.item ? { item: editing.item } : {})}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </div>
  );
}
