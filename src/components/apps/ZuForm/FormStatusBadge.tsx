import { statusText } from './builder/builderModel';

const TONES: Record<string, string> = {
  DRAFT: 'draft',
  PUBLISHED: 'published',
  CLOSED: 'closed',
  ARCHIVED: 'archived',
};

/** A form's status as a coloured pill. */
export function FormStatusBadge({ status }: { status: string }) {
  return <span className={`zfb-badge zfb-badge-${TONES[status] ?? 'draft'}`}>{statusText(status)}</span>;
}
