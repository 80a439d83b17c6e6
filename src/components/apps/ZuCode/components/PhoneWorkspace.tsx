import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AppFrame } from '../../../kit';

interface PhoneWorkspaceProps {
  isListShown: boolean;
  onBack: () => void;
  /** The lists: the projects when that panel is open, and the sessions. */
  side: ReactNode;
  children: ReactNode;
}

/** On a phone the lists and the work share the screen one at a time; the work has a way back. */
export function PhoneWorkspace({ isListShown, onBack, side, children }: PhoneWorkspaceProps) {
  const { t } = useTranslate();
  const view = isListShown ? 'zucode-view-list' : 'zucode-view-work';
  return (
    <AppFrame
      className={`zucode zucode-phone ${view}`}
      side={side}
      sideLabel={t('zucode.sessions.label', 'Sessions')}
      sideClassName="zucode-side"
      mainClassName="zucode-main"
    >
      <button type="button" className="zucode-button zucode-back" onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
        {t('zucode.sessions.back', 'Sessions')}
      </button>
      {children}
    </AppFrame>
  );
}
