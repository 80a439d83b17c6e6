import { ArrowLeft } from 'lucide-react';
import { useContext, useMemo } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useWindowChrome, WindowChromeContext } from '../../../../hooks/useWindowChrome';
import type { ChromeAction } from '../../../../utils/windowChrome';
import { useZuMusic } from '../ZuMusicContext';

/**
 * The way back home from a page. In a shell window with a toolbar (not on a phone) it is the
 * toolbar's "Back" action and nothing in the page; elsewhere a bar with the button and `label`.
 */
export function BackBar({ label }: { label: string }) {
  const { t } = useTranslate();
  const { navigate, isMobile } = useZuMusic();
  const inToolbar = useContext(WindowChromeContext) !== null && !isMobile;
  const back = t('zumusic.back', 'Back');
  const actions = useMemo<ChromeAction[]>(
    () =>
      inToolbar
        ? [
            {
              id: 'zumusic-back',
              label: back,
              icon: <ArrowLeft size={16} aria-hidden />,
              priority: 'primary',
              onClick: () => navigate({ kind: 'HOME' }),
            },
          ]
        : [],
    [inToolbar, back, navigate],
  );
  useWindowChrome({ actions, layer: 1 });
  if (inToolbar) return null;
  return (
    <div className="zumusic-backbar">
      <button type="button" aria-label={back} onClick={() => navigate({ kind: 'HOME' })}>
        <ArrowLeft size={16} aria-hidden />
      </button>
      <span className="zumusic-backbar-label">{label}</span>
    </div>
  );
}
