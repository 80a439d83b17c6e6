import { X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { Portal } from '../../overlay/Portal';
import type { Scope, ScopeMode } from './state/calendarScreen';

export interface ZuCalendarScopeDialogProps {
  mode: ScopeMode;
  occurrenceLabel: string;
  onPick: (scope: Scope) => void;
  onCancel: () => void;
}

interface ScopeOption {
  scope: Scope;
  label: string;
  hint: string;
  isDangerous?: boolean;
}

/** Asks whether a change to one date of a series applies to it, to it and the later ones, or to all. */
export function ZuCalendarScopeDialog({
  mode,
  occurrenceLabel,
  onPick,
  onCancel,
}: ZuCalendarScopeDialogProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const firstOption = useRef<HTMLButtonElement>(null);
  // The newest cancel action is the one Escape and the backdrop call.
  const cancelRef = useRef(onCancel);
  useEffect(() => {
    cancelRef.current = onCancel;
  });

  useEffect(() => {
    firstOption.current?.focus();
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelRef.current();
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, []);

  const isSave = mode === 'save';
  const thisHint = occurrenceLabel
    ? t('zucalendar.scope.this_hint', 'Only {{label}} changes. Every other date stays as it is.', {
        label: occurrenceLabel,
      })
    : t('zucalendar.scope.this_hint_no_label', 'Only this date changes. Every other date stays as it is.');
  const options: ScopeOption[] = [
    {
      scope: 'THIS',
      label: isSave
        ? t('zucalendar.scope.this_save', 'This occurrence')
        : t('zucalendar.scope.this_delete', 'This occurrence only'),
      hint: thisHint,
    },
    ...(isSave
      ? [
          {
            scope: 'FOLLOWING' as const,
            label: t('zucalendar.scope.following', 'This and all following'),
            hint: t(
              'zucalendar.scope.following_hint',
              'Past dates keep their current details; this one and everything after it change.',
            ),
          },
        ]
      : []),
    {
      scope: 'ALL',
      label: isSave
        ? t('zucalendar.scope.all_save', 'All events in the series')
        : t('zucalendar.scope.all_delete', 'The whole series'),
      hint: isSave
        ? t(
            'zucalendar.scope.all_save_hint',
            'Every occurrence changes, including ones that already happened.',
          )
        : t('zucalendar.scope.all_delete_hint', 'Removes every occurrence, past and future.'),
      isDangerous: !isSave,
    },
  ];

  return (
    <Portal tier="confirm">
      <div className="zu-modal-backdrop" onClick={() => cancelRef.current()}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={t('zucalendar.scope.label', 'Choose which occurrences to change')}
          className={isMobile ? 'zu-modal zucal-scope zucal-scope--sheet' : 'zu-modal zucal-scope'}
          onClick={(event) => event.stopPropagation()}
        >
          <button
            type="button"
            className="zumeri-control zucal-icon-button zucal-scope-close"
            aria-label={t('zucalendar.cancel', 'Cancel')}
            onClick={() => cancelRef.current()}
          >
            <X size={16} aria-hidden />
          </button>
          <h2>{t('zucalendar.scope.heading', 'This event repeats')}</h2>
          <p className="zucal-muted">
            {isSave
              ? t('zucalendar.scope.save_to', 'Save changes to')
              : t('zucalendar.scope.delete', 'Delete')}
            {t('zucalendar.scope.which', ' which occurrences?')}
          </p>
          <div className="zucal-scope-options">
            {options.map((option, index) => (
              <button
                key={option.scope}
                ref={index === 0 ? firstOption : undefined}
                type="button"
                className={
                  option.isDangerous
                    ? 'zumeri-control zucal-scope-option zucal-scope-option--danger'
                    : 'zumeri-control zucal-scope-option'
                }
                onClick={() => onPick(option.scope)}
              >
                <span className="zucal-scope-option-label">{option.label}</span>
                <span className="zucal-muted">{option.hint}</span>
              </button>
            ))}
          </div>
          <div className="zucal-dialog-actions">
            <button type="button" onClick={() => cancelRef.current()}>
              {t('zucalendar.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}

/** `chooseOccurrenceScope` for a screen: the dialog to draw, and the question that opens it. */
export function useOccurrenceScope(): {
  chooseOccurrenceScope: (mode: ScopeMode, label: string) => Promise<Scope | null>;
  scopeDialog: ReactElement | null;
} {
  const [request, setRequest] = useState<{
    mode: ScopeMode;
    label: string;
    resolve: (scope: Scope | null) => void;
  } | null>(null);
  const pending = useRef<((scope: Scope | null) => void) | null>(null);

  useEffect(() => () => pending.current?.(null), []);

  const chooseOccurrenceScope = useCallback(
    (mode: ScopeMode, label: string) =>
      new Promise<Scope | null>((resolve) => {
        pending.current?.(null);
        const settle = (scope: Scope | null) => {
          if (pending.current !== settle) return;
          pending.current = null;
          setRequest(null);
          resolve(scope);
        };
        pending.current = settle;
        setRequest({ mode, label, resolve: settle });
      }),
    [],
  );

  const scopeDialog = request ? (
    <ZuCalendarScopeDialog
      mode={request.mode}
      occurrenceLabel={request.label}
      onPick={(scope) => request.resolve(scope)}
      onCancel={() => request.resolve(null)}
    />
  ) : null;
  return { chooseOccurrenceScope, scopeDialog };
}
