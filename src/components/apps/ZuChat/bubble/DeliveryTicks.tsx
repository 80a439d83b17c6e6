import { Check, CheckCheck } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TextRef } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';

export type DeliveryState = 'sent' | 'delivered' | 'read';

const time = (iso: string | null | undefined) => (iso ? new Date(iso).getTime() : NaN);

/** Read once the chat's read time reaches the message, delivered once its delivered time does. */
export function deliveryState(
  createdAt: string,
  deliveredAt: string | null | undefined,
  readAt: string | null | undefined,
): DeliveryState {
  const created = time(createdAt);
  const read = Number.isFinite(time(readAt)) && time(readAt) >= created;
  if (read) return 'read';
  return Number.isFinite(time(deliveredAt)) && time(deliveredAt) >= created ? 'delivered' : 'sent';
}

const TEXTS: Record<DeliveryState, { title: TextRef; aria: TextRef }> = {
  sent: {
    title: { key: 'zuchat.extras.ticks.sent', en: 'Sent' },
    aria: { key: 'zuchat.extras.ticks.sent_aria', en: 'Sent' },
  },
  delivered: {
    title: { key: 'zuchat.extras.ticks.delivered', en: 'Delivered' },
    aria: { key: 'zuchat.extras.ticks.delivered_aria', en: 'Delivered' },
  },
  read: {
    title: { key: 'zuchat.extras.ticks.read', en: 'Read' },
    aria: { key: 'zuchat.extras.ticks.read_aria', en: 'Read' },
  },
};

export function DeliveryTicks({
  createdAt,
  deliveredAt,
  readAt,
}: {
  createdAt: string;
  deliveredAt?: string | null;
  readAt?: string | null;
}) {
  const { t } = useTranslate();
  const state = deliveryState(createdAt, deliveredAt, readAt);
  const Icon = state === 'sent' ? Check : CheckCheck;
  return (
    <span
      className={`zuchat-ticks zuchat-ticks-${state}`}
      role="img"
      data-state={state}
      title={textOf(t, TEXTS[state].title)}
      aria-label={textOf(t, TEXTS[state].aria)}
    >
      <Icon size={13} aria-hidden="true" />
    </span>
  );
}
