import { BookOpen } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import { coverGradient } from './bookRules';
import { useZuBookMediaUrl } from './api/useZuBookApi';

/** The generated cover's type and symbol sit on a gradient drawn from the title, in both themes. */
const COVER_INK = 'var(--zu-paper)';

/** A book's cover, or a generated one coloured from its title. */
export function BookCover({
  url,
  title,
  publicUrl = false,
  className,
}: {
  url: string | null | undefined;
  title: string;
  publicUrl?: boolean;
  className?: string;
}) {
  const { t } = useTranslate();
  const mediaUrl = useZuBookMediaUrl();
  const label = t('zubook.cover_of', 'Cover of {{title}}', { title });
  const classes = `zb-cover ${className ?? ''}`.trim();
  if (url) {
    return <img className={classes} src={publicUrl ? url : mediaUrl(url)} alt={label} loading="lazy" />;
  }
  return (
    <div
      className={`${classes} zb-cover-generated`}
      role="img"
      aria-label={label}
      style={{ background: coverGradient(title).background, color: COVER_INK }}
    >
      <BookOpen size={20} aria-hidden />
      <span className="zb-cover-title">{title}</span>
    </div>
  );
}
