import { X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { Member, ZuRecognitionApi } from '../api/zurecognitionApi';
import { matchMembers, memberLabel } from '../recognitionModel';

export type PillTone = 'violet' | 'emerald' | 'amber' | 'red' | 'slate';

export function RecognitionPill({ tone = 'violet', children }: { tone?: PillTone; children: ReactNode }) {
  return (
    <span className="zurec-pill" data-tone={tone}>
      {children}
    </span>
  );
}

export function RecognitionSheet({
  title,
  onClose,
  wide = false,
  children,
}: {
  title: string;
  onClose: () => void;
  wide?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  const trap = useFocusTrap<HTMLDivElement>(true);
  return (
    <div className="zurec-backdrop" onClick={onClose}>
      <div
        ref={trap}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="zurec-sheet"
        data-shape={isMobile ? 'sheet' : wide ? 'wide' : 'narrow'}
        onClick={(event) => event.stopPropagation()}
      >
        <header className="zurec-sheet-head">
          <h2 id={titleId}>{title}</h2>
          {isMobile ? (
            <button
              type="button"
              className="zurec-close-touch"
              aria-label={t('zurecognition.close', 'Close')}
              onClick={onClose}
            >
              <X size={20} aria-hidden />
            </button>
          ) : (
            <button type="button" onClick={onClose}>
              {t('zurecognition.close', 'Close')}
            </button>
          )}
        </header>
        <div className="zurec-sheet-body">{children}</div>
      </div>
    </div>
  );
}

export function ErrorBanner({ msg }: { msg: string | null | undefined }) {
  return msg ? (
    <p className="zurec-banner" data-tone="error" role="alert">
      {msg}
    </p>
  ) : null;
}

export function SuccessBanner({ msg }: { msg: string | null | undefined }) {
  return msg ? (
    <p className="zurec-banner" data-tone="success" role="status">
      {msg}
    </p>
  ) : null;
}

export function Empty({ title, hint }: { title: string; hint?: string }) {
  return <EmptyState title={title} message={hint} />;
}

export const Spinner = () => <Loading />;

export function Button({
  variant = 'secondary',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: 'primary' | 'secondary' | 'danger' }) {
  return <button type="button" data-variant={variant} {...rest} />;
}

export function RecognitionCard({ onClick, children }: { onClick?: () => void; children: ReactNode }) {
  return onClick ? (
    <button type="button" className="zurec-card" data-clickable onClick={onClick}>
      {children}
    </button>
  ) : (
    <div className="zurec-card">{children}</div>
  );
}

/** The server's error text, else the screen's fallback. */
export function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** Picks one member of the organisation; the list loads when the picker opens. */
export function MemberPicker({
  api,
  label,
  value,
  onChange,
}: {
  api: ZuRecognitionApi;
  label: string;
  value: Member | null;
  onChange: (member: Member | null) => void;
}) {
  const { t } = useTranslate();
  const id = useId();
  const [members, setMembers] = useState<Member[]>([]);
  const [error, setError] = useState('');
  const [text, setText] = useState('');
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    api.members().then(
      (list) => open.current && setMembers(list),
      () => {
        if (!open.current) return;
        setMembers([]);
        setError(t('zurecognition.membersFailed', 'Could not load members.'));
      },
    );
    return () => {
      open.current = false;
    };
  }, [api, t]);
  const matches = matchMembers(members, text);
  return (
    <div className="zurec-picker">
      <label htmlFor={id}>{label}</label>
      {value ? (
        <div className="zurec-row">
          <strong>{memberLabel(value)}</strong>
          <Button onClick={() => onChange(null)}>{t('zurecognition.change', 'Change')}</Button>
        </div>
      ) : (
        <>
          <input
            id={id}
            type="search"
            placeholder={t('zurecognition.searchMembers', 'Search your organization…')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {matches.length > 0 && (
            <ul className="zurec-matches" aria-label={t('zurecognition.matches', 'Matching members')}>
              {matches.map((member) => (
                <li key={member.id}>
                  <button
                    type="button"
                    onClick={() => {
                      setText('');
                      onChange(member);
                    }}
                  >
                    {memberLabel(member)}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      <ErrorBanner msg={error} />
    </div>
  );
}
