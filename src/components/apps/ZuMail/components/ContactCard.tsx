import { Briefcase, Mail, MapPin, NotebookText, Phone, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ContactCardRecord } from '../../../../utils/vcard';

export const CONTACT_CARD_TEXTS = {
  fallbackName: { key: 'zumail.reading.contact_card.fallback_name', en: 'Shared contact' },
  email: { key: 'zumail.reading.contact_card.email', en: 'Email' },
  phone: { key: 'zumail.reading.contact_card.phone', en: 'Phone' },
  company: { key: 'zumail.reading.contact_card.company', en: 'Company' },
  address: { key: 'zumail.reading.contact_card.address', en: 'Address' },
  notes: { key: 'zumail.reading.contact_card.notes', en: 'Notes' },
  noDetails: { key: 'zumail.reading.contact_card.no_details', en: 'No details on this card.' },
  sharedBy: { key: 'zumail.reading.contact_card.shared_by', en: 'Shared by {{name}}' },
  sharedCard: { key: 'zumail.reading.contact_card.shared_card', en: 'Shared contact card' },
} satisfies Record<string, TextRef>;

/** Gradients drawn from the tokens; a card's key always picks the same one. */
const GRADIENTS = [
  'linear-gradient(135deg, var(--zu-accent), var(--zu-success))',
  'linear-gradient(135deg, var(--zu-accent), var(--zu-warning))',
  'linear-gradient(135deg, var(--zu-success), var(--zu-accent-hover))',
  'linear-gradient(135deg, var(--zu-warning), var(--zu-danger))',
];

function gradientFor(key: string): string {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return GRADIENTS[hash % GRADIENTS.length]!;
}

function initialsOf(card: ContactCardRecord): string {
  const letters = [card.first_name, card.last_name]
    .map((part) => (part ?? '').trim().charAt(0))
    .join('')
    .toUpperCase();
  return letters || (card.email ?? '').charAt(0).toUpperCase() || '?';
}

function Detail({ icon: Icon, label, children }: { icon: LucideIcon; label: string; children: ReactNode }) {
  return (
    <div className="zumail-card-detail">
      <Icon size={14} aria-hidden="true" />
      <span className="zumail-card-detail-label">{label}</span>
      <span className="zumail-card-detail-value">{children}</span>
    </div>
  );
}

/** A vCard shown as a card: who it is, how to reach them, and who shared it. */
export function ContactCard({
  card,
  sharedBy,
  className,
  children,
}: {
  card: ContactCardRecord;
  sharedBy?: string;
  className?: string;
  /** Actions under the card (the reader's add button). */
  children?: ReactNode;
}) {
  const { t } = useTranslate();
  const name = [card.first_name, card.last_name ?? ''].join(' ').trim();
  const gradient = gradientFor(name || card.email || 'zumeri');
  const role = [card.job_title, card.company].filter(Boolean).join(' · ');
  const hasDetails = !!(card.email || card.phone || card.address || card.notes);
  return (
    <section
      className={['zu-card', 'zumail-contact-card', className].filter(Boolean).join(' ')}
      aria-label={name || card.email || textOf(t, CONTACT_CARD_TEXTS.fallbackName)}
    >
      <div className="zumail-card-stripe" style={{ background: gradient }} />
      <div className="zumail-card-head">
        <span className="zumail-card-badge" style={{ background: gradient }} aria-hidden="true">
          {initialsOf(card)}
        </span>
        <div>
          <p className="zumail-card-name">
            {name || card.email || textOf(t, CONTACT_CARD_TEXTS.fallbackName)}
          </p>
          {role && <p className="zumail-card-role">{role}</p>}
        </div>
      </div>
      <div className="zumail-card-details">
        {card.email && (
          <Detail icon={Mail} label={textOf(t, CONTACT_CARD_TEXTS.email)}>
            <a href={`mailto:${card.email}`}>{card.email}</a>
          </Detail>
        )}
        {card.phone && (
          <Detail icon={Phone} label={textOf(t, CONTACT_CARD_TEXTS.phone)}>
            <a href={`tel:${card.phone}`}>{card.phone}</a>
          </Detail>
        )}
        {card.company && !card.job_title && (
          <Detail icon={Briefcase} label={textOf(t, CONTACT_CARD_TEXTS.company)}>
            {card.company}
          </Detail>
        )}
        {card.address && (
          <Detail icon={MapPin} label={textOf(t, CONTACT_CARD_TEXTS.address)}>
            {card.address}
          </Detail>
        )}
        {card.notes && (
          <Detail icon={NotebookText} label={textOf(t, CONTACT_CARD_TEXTS.notes)}>
            <span className="zumail-card-notes">{card.notes}</span>
          </Detail>
        )}
        {!hasDetails && <p className="zumail-card-empty">{textOf(t, CONTACT_CARD_TEXTS.noDetails)}</p>}
      </div>
      <p className="zumail-card-foot">
        {sharedBy ? (
          <>
            {textOf(t, CONTACT_CARD_TEXTS.sharedBy, { name: '\u0000' }).split('\u0000')[0]}
            <strong>{sharedBy}</strong>
            {textOf(t, CONTACT_CARD_TEXTS.sharedBy, { name: '\u0000' }).split('\u0000')[1]}
          </>
        ) : (
          textOf(t, CONTACT_CARD_TEXTS.sharedCard)
        )}
      </p>
      {children}
    </section>
  );
}
