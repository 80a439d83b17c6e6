import './notifications.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Bell } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../hooks/useAppServices';
import { webPushPermission, WEB_PUSH_PUBLIC_KEY_PATH } from '../services/webPush';
import { useApi } from '../hooks/useApi';
import { useIsMobile } from '../hooks/useIsMobile';

export const WEB_PUSH_SNOOZE_KEY = 'zumeri_webpush_prompt_dismissed_at';
export const WEB_PUSH_SNOOZE_MS = 30 * 24 * 60 * 60 * 1000;

/** True within 30 days of the last "Not now". */
export function webPushPromptSnoozed(now: number = Date.now()): boolean {
  try {
    const at = Number(localStorage.getItem(WEB_PUSH_SNOOZE_KEY));
    return Number.isFinite(at) && at > 0 && now - at < WEB_PUSH_SNOOZE_MS;
  } catch {
    return false;
  }
}

type Mode = 'ask' | 'home-screen';

/**
 * On a phone the card takes the top of the screen and publishes where it ends under this name, so
 * the open app (and the home screen) start below it instead of under it.
 */
export const WEB_PUSH_PROMPT_SPACE_VAR = '--web-push-prompt-space';

/** The space kept between the card and what starts below it on a phone. */
const PHONE_GAP_PX = 8;

/** The small card that offers notifications to a user of the plain web app. */
export function WebPushPrompt() {
  const { t } = useTranslation();
  const { push } = useAppServices();
  const [mode, setMode] = useState<Mode | null>(null);
  const [working, setWorking] = useState(false);
  const api = useApi();
  const isPhone = useIsMobile();
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const permission = webPushPermission();
    if ((permission !== 'default' && permission !== 'needs-home-screen') || webPushPromptSnoozed()) return;
    let mounted = true;
    api
      .get<{ publicKey?: string }>(WEB_PUSH_PUBLIC_KEY_PATH)
      .then((answer) => {
        if (mounted && answer?.publicKey) setMode(permission === 'default' ? 'ask' : 'home-screen');
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [api]);

  useLayoutEffect(() => {
    const shown = card.current;
    if (!shown || !isPhone) return undefined;
    const root = document.documentElement;
    const publish = () =>
      root.style.setProperty(
        WEB_PUSH_PROMPT_SPACE_VAR,
        `${Math.round(shown.getBoundingClientRect().bottom + PHONE_GAP_PX)}px`,
      );
    publish();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : null;
    observer?.observe(shown);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(WEB_PUSH_PROMPT_SPACE_VAR);
    };
  }, [isPhone, mode]);

  if (!mode) return null;

  const handleDismiss = () => {
    try {
      localStorage.setItem(WEB_PUSH_SNOOZE_KEY, String(Date.now()));
    } catch {
      // the card is hidden for this page at least
    }
    setMode(null);
  };

  const handleTurnOn = async () => {
    setWorking(true);
    try {
      const result = await push.enableFromSettings();
      if (result.registered || result.permission === 'denied') setMode(null);
    } catch (error) {
      console.warn('[WebPush] enabling failed:', error);
    } finally {
      setWorking(false);
    }
  };

  return (
    <div
      ref={card}
      className={isPhone ? 'web-push-prompt web-push-prompt--phone' : 'web-push-prompt'}
      role="dialog"
      aria-labelledby="web-push-prompt-title"
    >
      <span className="web-push-prompt-icon" aria-hidden="true">
        <Bell size={20} />
      </span>
      <div className="web-push-prompt-text">
        <h2 id="web-push-prompt-title">
          {t('notifications.web_prompt.title', 'Get notified about new messages')}
        </h2>
        <p>
          {mode === 'ask'
            ? t(
                'notifications.web_prompt.body',
                'Turn on notifications to hear about new ZuChat messages even when Zumeri is closed.',
              )
            : t(
                'notifications.web_prompt.home_screen',
                'On iPhone and iPad, notifications need Zumeri on your Home Screen: tap Share, then “Add to Home Screen”, and open Zumeri from there.',
              )}
        </p>
        {mode === 'ask' && (
          <button type="button" disabled={working} onClick={() => void handleTurnOn()}>
            {t('notifications.web_prompt.turn_on', 'Turn on notifications')}
          </button>
        )}
      </div>
      <button
        type="button"
        className="web-push-prompt-close"
        aria-label={t('notifications.web_prompt.dismiss', 'Not now')}
        onClick={handleDismiss}
      >
        ×
      </button>
    </div>
  );
}
