import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { ChromeAction } from '../utils/windowChrome';
import { useWindowChrome } from './useWindowChrome';

export interface AskLauncherOptions {
  label: string;
  /** The app's own question field the button jumps to. */
  target: RefObject<HTMLElement | null>;
  icon?: ReactNode;
  id?: string;
  disabled?: boolean;
  onActivate?: () => void;
  active?: boolean;
}

/** An ask button in the centre of the hosting window's bar that jumps to the app's question field. */
export function useAskLauncher({
  label,
  target,
  icon,
  id,
  disabled,
  onActivate,
  active,
}: AskLauncherOptions): void {
  const targetRef = useRef(target);
  useEffect(() => {
    targetRef.current = target;
  });
  const action = useMemo<ChromeAction>(
    () => ({
      id: id ?? `ask-launcher:${label}`,
      label,
      icon,
      placement: 'center',
      priority: 'primary',
      pressed: active,
      onClick: () => {
        onActivate?.();
        const field = targetRef.current.current;
        if (!field) return;
        field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
        field.focus({ preventScroll: true });
        if (typeof (field as HTMLInputElement).select === 'function') (field as HTMLInputElement).select();
      },
    }),
    [id, label, icon, active, onActivate],
  );
  const actions = useMemo(() => (disabled ? [] : [action]), [disabled, action]);
  useWindowChrome({ actions });
}
