import type { ReactNode } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';

/** The frame of an AI operations panel: its title line, a load or save error, and its content. */
export function PanelFrame({
  id,
  title,
  subtitle,
  actions,
  error,
  children,
}: {
  id: string;
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  error?: string | null;
  children: ReactNode;
}) {
  const isMobile = useIsMobile();
  return (
    <section
      className={`zu-panel zuadmin-panel zuai-panel${isMobile ? ' zuai-mobile' : ''}`}
      aria-labelledby={`zuai-${id}-title`}
    >
      <header className="zuai-header">
        <div>
          <h2 id={`zuai-${id}-title`}>{title}</h2>
          {subtitle ? <p className="zuai-help">{subtitle}</p> : null}
        </div>
        {actions}
      </header>
      {error ? (
        <p className="zuai-error" role="alert">
          {error}
        </p>
      ) : null}
      {children}
    </section>
  );
}
