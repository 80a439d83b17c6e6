import type { CSSProperties } from 'react';
import { HOOK_DIALOG_Z } from '../overlay/zLayers';

export const backdropStyle = (isMobile: boolean): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  zIndex: HOOK_DIALOG_Z,
  display: 'flex',
  alignItems: isMobile ? 'flex-end' : 'center',
  justifyContent: 'center',
  background: 'var(--zu-overlay)',
  backdropFilter: 'blur(2px)',
  WebkitBackdropFilter: 'blur(2px)',
});

export const cardStyle = (isMobile: boolean): CSSProperties =>
  isMobile
    ? {
        width: '100%',
        maxHeight: '92dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: 'var(--zu-surface-raised)',
        color: 'var(--zu-text)',
        borderRadius: 'var(--zu-radius-lg) var(--zu-radius-lg) 0 0',
        padding: '20px 16px',
        paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
      }
    : {
        width: 'calc(100% - 32px)',
        maxWidth: '24rem',
        boxSizing: 'border-box',
        background: 'var(--zu-surface-raised)',
        color: 'var(--zu-text)',
        borderRadius: 'var(--zu-radius)',
        padding: 20,
        boxShadow: 'var(--zu-shadow)',
      };

export const messageStyle: CSSProperties = { margin: '0 0 16px', whiteSpace: 'pre-line', lineHeight: 1.45 };

export const buttonRowStyle = (isMobile: boolean): CSSProperties => ({
  display: 'flex',
  gap: 8,
  justifyContent: isMobile ? 'stretch' : 'flex-end',
});

export const buttonStyle = (kind: 'cancel' | 'danger' | 'primary', isMobile: boolean): CSSProperties => ({
  minHeight: 44,
  padding: '0 16px',
  borderRadius: 'var(--zu-radius-sm)',
  border: kind === 'cancel' ? '1px solid var(--zu-line-strong)' : 'none',
  background:
    kind === 'cancel'
      ? 'var(--zu-surface-raised)'
      : kind === 'danger'
        ? 'var(--zu-danger)'
        : 'var(--zu-accent)',
  // The danger colour is light in the dark theme: its text takes the surface for contrast.
  color:
    kind === 'cancel'
      ? 'var(--zu-text)'
      : kind === 'danger'
        ? 'var(--zu-surface)'
        : 'var(--zu-text-on-accent)',
  fontWeight: 600,
  cursor: 'pointer',
  flex: isMobile ? 1 : undefined,
});
