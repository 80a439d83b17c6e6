import { Menu } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useZuClassState } from '../state/useZuClassState';

export function MobileNavButton() {
  const { t } = useTranslate();
  const setSidebarMobileOpen = useZuClassState((state) => state.setSidebarMobileOpen);
  return (
    <button
      type="button"
      className="zumeri-control zuc-icon-button zuc-touch-target"
      aria-label={t('zuclass.sidebar.openNavMenu', 'Open navigation menu')}
      onClick={() => setSidebarMobileOpen(true)}
    >
      <Menu size={18} aria-hidden="true" />
    </button>
  );
}
