import { Loader2 } from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import { classes } from './classes';
import './kit.css';

/**
 * Where content will stand once it has come: a turning mark and a line that says it is on its way,
 * read out as a status.
 *
 *   if (!books) return <Loading />;
 */
export function Loading({ label, className }: { label?: string; className?: string }) {
  const { t } = useTranslate();
  return (
    <div className={classes('zu-loading', className)} role="status">
      <Loader2 size={16} className="zu-spin" aria-hidden />
      <span>{label ?? t('kit.loading', 'Loading…')}</span>
    </div>
  );
}
