import type { ReactNode } from 'react';
import { Panel as KitPanel } from '../../../../kit';
import { Icon } from './Icon';

export function Panel({
  title,
  icon,
  wide,
  action,
  children,
  testId,
}: {
  title: ReactNode;
  icon?: string;
  wide?: boolean;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <KitPanel
      className={`zuhealth-card medicine-panel${wide ? ' medicine-panel-wide' : ''}`}
      headClassName="medicine-panel-header"
      headingLevel={4}
      title={
        <>
          {icon && <Icon name={icon} />} {title}
        </>
      }
      actions={action}
      {...(testId ? { 'data-testid': testId } : {})}
    >
      {children}
    </KitPanel>
  );
}
