import type { CSSProperties, ReactNode } from 'react';
import { Portal } from '../overlay/Portal';

export interface AuthDialogProps {
  /** Id of the heading that names the dialog. */
  labelledBy: string;
  /** Size and shape of the card: a centred card on wide screens, a bottom sheet on phones. */
  cardStyle?: CSSProperties;
  /** Padding around the card inside the dimmed backdrop. */
  backdropPadding?: number;
  children: ReactNode;
}

const CARD: CSSProperties = {
  background: 'var(--zu-surface-raised)',
  color: 'var(--zu-text)',
  padding: 20,
  boxSizing: 'border-box',
  borderRadius: 'var(--zu-radius-lg)',
  width: 'min(92vw, 26rem)',
};

/** The card's place: a sheet along the foot of a phone's screen, else a centred card sized by `wide`. */
export function authCardStyle(
  isMobile: boolean,
  wide: CSSProperties,
  sheet: CSSProperties = {},
): CSSProperties {
  return isMobile
    ? {
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        borderRadius: 'var(--zu-radius-lg) var(--zu-radius-lg) 0 0',
        ...sheet,
      }
    : { ...wide, borderRadius: 'var(--zu-radius-lg)' };
}

/** The modal card that the sign-in and session prompts share, above every other layer but the lock. */
export function AuthDialog({ labelledBy, cardStyle, backdropPadding = 0, children }: AuthDialogProps) {
  return (
    <Portal tier="confirm">
      <div
        style={{
          position: 'fixed',
          inset: 0,
          background: 'var(--zu-overlay)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: backdropPadding,
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={labelledBy} style={{ ...CARD, ...cardStyle }}>
          {children}
        </div>
      </div>
    </Portal>
  );
}
