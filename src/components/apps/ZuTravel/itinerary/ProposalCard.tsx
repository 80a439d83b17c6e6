import { Sparkles } from 'lucide-react';
import type { ReactNode } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { kindEmoji } from '../../../../../shared/zutravel';
import type { ItineraryItem, ItineraryOp, ProposedItem } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { monthDay } from '../display';

const BOLD = { b: <strong /> };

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
  let line: ReactNode;
  switch (op.op) {
    case 'add':
      line = op.item.startTime ? (
        <Trans
          i18nKey="zutravel.proposal.add_on_at"
          defaults="➕ Add <b>{{title}}</b> on {{day}} at {{time}}"
          values={{ title: op.item.title, day: op.item.dayDate, time: op.item.startTime }}
          components={BOLD}
        />
      ) : (
        <Trans
          i18nKey="zutravel.proposal.add_on"
          defaults="➕ Add <b>{{title}}</b> on {{day}}"
          values={{ title: op.item.title, day: op.item.dayDate }}
          components={BOLD}
        />
      );
      break;
    case 'move':
      line = op.changes?.startTime ? (
        <Trans
          i18nKey="zutravel.proposal.move_to_at"
          defaults="↔️ Move <b>{{title}}</b> to {{day}} at {{time}}"
          values={{ title: titleOf(itemsById, op.itemId), day: op.toDayDate, time: op.changes.startTime }}
          components={BOLD}
        />
      ) : (
        <Trans
          i18nKey="zutravel.proposal.move_to"
          defaults="↔️ Move <b>{{title}}</b> to {{day}}"
          values={{ title: titleOf(itemsById, op.itemId), day: op.toDayDate }}
          components={BOLD}
        />
      );
      break;
    case 'remove':
      line = (
        <Trans
          i18nKey="zutravel.proposal.remove_item"
          defaults="🗑️ Remove <b>{{title}}</b>"
          values={{ title: titleOf(itemsById, op.itemId) }}
          components={BOLD}
        />
      );
      break;
    default: {
      const { itemId, changes } = op as { itemId: string; changes?: Record<string, unknown> };
      line = (
        <Trans
          i18nKey="zutravel.proposal.update_item"
          defaults="✏️ Update <b>{{title}}</b>: {{changes}}"
          values={{
            title: titleOf(itemsById, itemId),
            changes: Object.entries(changes ?? {})
              .map(([field, value]) => `${field} → ${String(value)}`)
              .join(', '),
          }}
          components={BOLD}
        />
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
