import { Sparkles } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { kindEmoji } from '../../../../../shared/zutravel';
import type { ItineraryItem, ItineraryOp, ProposedItem } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { monthDay } from '../display';

/** The title of the trip's item an operation names, or its id when the trip has no such item. */
const titleOf = (itemsById: ReadonlyMap<string, ItineraryItem>, itemId: string) =>
  itemsById.get(itemId)?.title ?? itemId;

function ProposedLine({ item }: { item: ProposedItem }) {
  return (
    <li>
      {monthDay(item.dayDate)} {item.startTime} {kindEmoji(item.kind)} <strong>{item.title}</strong>
      {item.locationName ? ` · ${item.locationName}` : ''}
      {item.why ? ` — ${item.why}` : ''}
    </li>
  );
}

function OpLine({ op, itemsById }: { op: ItineraryOp; itemsById: ReadonlyMap<string, ItineraryItem> }) {
  const { t } = useTranslate();
  let line: ReactNode;
  switch (op.op) {
    case 'add':
      line = (
        <>
          {t('zutravel.proposal.add', '➕ Add ')}
          <strong>{op.item.title}</strong>
          {t('zutravel.proposal.on', ' on ')}
          {op.item.dayDate}
          {op.item.startTime ? `${t('zutravel.proposal.at', ' at ')}${op.item.startTime}` : ''}
        </>
      );
      break;
    case 'move':
      line = (
        <>
          {t('zutravel.proposal.move', '↔️ Move ')}
          <strong>{titleOf(itemsById, op.itemId)}</strong>
          {t('zutravel.proposal.to', ' to ')}
          {op.toDayDate}
          {op.changes?.startTime ? `${t('zutravel.proposal.at', ' at ')}${op.changes.startTime}` : ''}
        </>
      );
      break;
    case 'remove':
      line = (
        <>
          {t('zutravel.proposal.remove', '🗑️ Remove ')}
          <strong>{titleOf(itemsById, op.itemId)}</strong>
        </>
      );
      break;
    default: {
      const { itemId, changes } = op as { itemId: string; changes?: Record<string, unknown> };
      line = (
        <>
          {t('zutravel.proposal.update', '✏️ Update ')}
          <strong>{titleOf(itemsById, itemId)}</strong>
          {': '}
          {Object.entries(changes ?? {})
            .map(([field, value]) => `${field} → ${String(value)}`)
            .join(', ')}
        </>
      );
    }
  }
  return <li>{line}</li>;
}

/** One proposal of the planner: a complete set of items or a list of changes, to apply or discard. */
export function ProposalCard({
  items,
  ops,
  summary,
  onApply,
  onDiscard,
  busy,
  itemsById,
}: {
  items?: ProposedItem[] | undefined;
  ops?: ItineraryOp[] | undefined;
  summary: string;
  onApply: () => void;
  onDiscard: () => void;
  busy: boolean;
  itemsById: ReadonlyMap<string, ItineraryItem>;
}) {
  const { t } = useTranslate();
  const hasWork = (items?.length ?? 0) > 0 || (ops?.length ?? 0) > 0;
  return (
    <TravelCard
      className="zutravel-proposal"
      title={
        <>
          <Sparkles size={16} aria-hidden /> {t('zutravel.proposal.heading', 'ZuTravel proposes')}
        </>
      }
    >
      {summary ? <p>{summary}</p> : null}
      {items ? (
        <ul
          className="zutravel-proposal-list"
          tabIndex={0}
          aria-label={t('zutravel.proposal.items', 'Proposed items')}
        >
          {items.map((item, index) => (
            <ProposedLine key={index} item={item} />
          ))}
        </ul>
      ) : null}
      {ops ? (
        ops.length === 0 ? (
          <p className="zutravel-muted">
            {t('zutravel.proposal.none_needed', 'No itinerary change was needed for that.')}
          </p>
        ) : (
          <ul className="zutravel-proposal-list">
            {ops.map((op, index) => (
              <OpLine key={index} op={op} itemsById={itemsById} />
            ))}
          </ul>
        )
      ) : null}
      <div className="zutravel-row">
        {hasWork ? (
          <TravelButton variant="primary" busy={busy} onClick={onApply}>
            {t('zutravel.proposal.apply', 'Apply')}
          </TravelButton>
        ) : null}
        <TravelButton variant="ghost" disabled={busy} onClick={onDiscard}>
          {t('zutravel.proposal.discard', 'Discard')}
        </TravelButton>
      </div>
    </TravelCard>
  );
}
