import { Check, Copy, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { copyToClipboard } from '../../../../services/clipboard';
import { KitButton } from '../../../widgets/KitButton';
import type { GuestLink } from '../api/meetTypes';
import { failureText, useMeetApi } from '../api/useMeetApi';

const COPIED_MS = 1500;

/** Links that let outside guests in through the waiting room. */
export function GuestLinksPanel({ meetingId }: { meetingId: string }) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const [links, setLinks] = useState<GuestLink[]>([]);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState<string | null>(null);

  const reload = useCallback(
    () =>
      meet.listGuestLinks(meetingId).then(
        (list) => setLinks(list.filter((link) => !link.revoked_at)),
        () => undefined,
      ),
    [meet, meetingId],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const create = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const label = name.trim();
      await meet.createGuestLink(meetingId, label ? { label } : {});
      setName('');
      await reload();
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.guests.create_failed', 'The guest link could not be created.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const revoke = async (linkId: string) => {
    try {
      await meet.revokeGuestLink(meetingId, linkId);
      await reload();
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.guests.revoke_failed', 'The guest link could not be revoked.')),
        'error',
      );
    }
  };

  const copy = async (link: GuestLink) => {
    if (!(await copyToClipboard(link.url))) return;
    setCopied(link.id);
    setTimeout(() => setCopied((current) => (current === link.id ? null : current)), COPIED_MS);
  };

  const title = t('zumeet.guests.title', 'External guests');
  return (
    <section className="zu-panel zumeet-panel" aria-label={title}>
      <h3>
        {title}
        {links.length > 0 ? ` (${links.length})` : ''}
      </h3>
      <ul className="zumeet-rows">
        {links.map((link) => (
          <li key={link.id} className="zumeet-row-head">
            <span>
              {link.display_name || link.label || t('zumeet.guests.fallback', 'Guest link')}
              {link.joined_at && !link.left_at
                ? t('zumeet.guests.in_meeting', ' · in meeting')
                : link.admission === 'WAITING'
                  ? t('zumeet.guests.waiting', ' · waiting')
                  : ''}
            </span>
            <span>
              <button
                type="button"
                aria-label={t('zumeet.guests.copy', 'Copy the guest link')}
                onClick={() => void copy(link)}
              >
                {copied === link.id ? (
                  <Check size={14} aria-hidden="true" />
                ) : (
                  <Copy size={14} aria-hidden="true" />
                )}
              </button>
              <button
                type="button"
                aria-label={t('zumeet.guests.revoke', 'Revoke this guest link')}
                onClick={() => void revoke(link.id)}
              >
                <Trash2 size={14} aria-hidden="true" />
              </button>
            </span>
          </li>
        ))}
      </ul>
      <div className="zumeet-inline">
        <input
          aria-label={t('zumeet.guests.name_label', 'Guest name')}
          placeholder={t('zumeet.guests.name_placeholder', 'Guest name (optional)')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void create();
          }}
        />
        <KitButton busy={busy} onClick={() => void create()}>
          {busy ? t('zumeet.guests.creating', 'Creating…') : t('zumeet.guests.new', 'New link')}
        </KitButton>
      </div>
      <p className="zumeet-muted">
        {t(
          'zumeet.guests.footnote',
          'Guests join from a link, without a Zumeri account, always through the waiting room.',
        )}
      </p>
    </section>
  );
}
