import { Link2, QrCode, Trash2, UserPlus, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { DirectoryApi } from '../../../../services/directoryApi';
import type { FileApi } from '../../../../services/fileApi';
import type {
  DirectoryEntry,
  FilePermission,
  GroupSummary,
  ShareRole,
} from '../../../../services/fileSharingTypes';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { formatUserName } from '../../../../utils/userName';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import type { ZuFileItem } from '../types';
import {
  createLink,
  expandGroup,
  linkQr,
  sendInvites,
  wantsStepUp,
  type CreatedLink,
  type Invitee,
  type LinkForm,
  type ShareApi,
} from './shareActions';
import type { ShareQrRecord } from './shareActions';

const SUCCESS_SHOWN_MS = 6000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ShareModalProps {
  file: ZuFileItem;
  api: ShareApi & Pick<FileApi, 'listPermissions' | 'revokeExternalPermissions'>;
  directory: Pick<DirectoryApi, 'getDirectory' | 'searchGroups' | 'resolveGroupsDetailed'>;
  onClose: () => void;
  /** With it, every new link also gets a QR code. */
  onQrGenerated?: (record: ShareQrRecord) => void;
  /** The server wants a fresh identity check; `retry` runs the operation again once it passed. */
  onStepUp: (retry: () => void) => void;
  now?: () => number;
}

const initialOf = (text: string) => (text.trim()[0] ?? '?').toUpperCase();
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** Gives people access to an item, takes it back, and makes public links with their QR codes. */
export function ShareModal({
  file,
  api,
  directory,
  onClose,
  onQrGenerated,
  onStepUp,
  now = Date.now,
}: ShareModalProps) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [invitees, setInvitees] = useState<Invitee[]>([]);
  const [permissions, setPermissions] = useState<FilePermission[]>([]);
  const [organization, setOrganization] = useState<string | null>(null);
  const [newRole, setNewRole] = useState<ShareRole>('VIEWER');
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<{ query: string; people: DirectoryEntry[]; groups: GroupSummary[] }>(
    {
      query: '',
      people: [],
      groups: [],
    },
  );
  const [expanding, setExpanding] = useState<string | null>(null);
  const [groupNotice, setGroupNotice] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [success, setSuccess] = useState('');
  const [updating, setUpdating] = useState<string | null>(null);
  const [revoking, setRevoking] = useState<string | null>(null);
  const [revokingExternal, setRevokingExternal] = useState(false);
  const [form, setForm] = useState<LinkForm>({
    password: '',
    expiry: '',
    maxDownloads: '',
    allowDownload: true,
  });
  const [creating, setCreating] = useState(false);
  const [link, setLink] = useState<CreatedLink | null>(null);
  const [qr, setQr] = useState<ShareQrRecord | null>(null);
  const [qrBusy, setQrBusy] = useState(false);
  const directoryCache = useRef<DirectoryEntry[] | null>(null);
  const frozenToast = () =>
    notices.showToast(
      t(
        'zufile.share.frozen_toast',
        'This signed document has been shared and is now legally frozen (Permanent Retention).',
      ),
      'error',
    );

  /** A failure toast of `text`, with the failure's own message (else "Unknown error") as `{{error}}`. */
  const failed = (text: (error: string) => string, error: unknown) =>
    notices.showToast(text(messageOf(error) || t('zufile.share.unknown_error', 'Unknown error')), 'error');

  const reloadPermissions = useCallback(async () => {
    try {
      const answer = await api.listPermissions(file.id);
      setPermissions(Array.isArray(answer?.permissions) ? answer.permissions : []);
      setOrganization(answer?.organization?.name ?? null);
    } catch (error) {
      console.error('[ShareModal] Failed to load permissions:', error);
    }
  }, [api, file.id]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the access list is loaded on opening
    void reloadPermissions();
  }, [reloadPermissions]);

  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => setSuccess(''), SUCCESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [success]);

  useEffect(() => {
    const query = search.trim().toLowerCase();
    if (query.length < 2) return;
    let current = true;
    const timer = setTimeout(async () => {
      const [people, groups] = await Promise.all([
        (async () => {
          directoryCache.current ??= await directory.getDirectory();
          return directoryCache.current
            .filter(
              (person) =>
                person.email &&
                [person.name, person.email, person.loginId].some((field) =>
                  field.toLowerCase().includes(query),
                ),
            )
            .slice(0, 6);
        })().catch(() => []),
        directory.searchGroups(query).catch(() => []),
      ]);
      if (current) setResults({ query, people, groups: groups.slice(0, 4) });
    }, 200);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [directory, search]);

  const clearSearch = () => {
    setSearch('');
    setResults({ query: '', people: [], groups: [] });
  };
  // Suggestions of an earlier text are not offered for the current one.
  const shown = results.query === search.trim().toLowerCase() ? results : { people: [], groups: [] };

  const present = (email: string) =>
    [...invitees.map((i) => i.email), ...permissions.map((p) => p.email)].some(
      (known) => known.toLowerCase() === email.toLowerCase(),
    );

  const addPerson = (email: string, person?: DirectoryEntry) => {
    if (!present(email)) {
      const words = (person?.name ?? '').trim().split(/\s+/).filter(Boolean);
      setInvitees((list) => [
        ...list,
        {
          email,
          role: newRole,
          ...(person
            ? {
                user: {
                  id: String(person.id),
                  email,
                  first_name: words[0] ?? '',
                  last_name: words.slice(1).join(' '),
                  photo_url: person.photoUrl,
                  login_id: person.loginId,
                },
              }
            : {}),
        },
      ]);
    }
    clearSearch();
  };

  const addGroup = async (group: GroupSummary) => {
    setExpanding(group.id);
    setGroupNotice(null);
    try {
      const { added, notice } = await expandGroup(directory, group, { invitees, permissions }, newRole, t);
      setGroupNotice(notice);
      if (added.length > 0) setInvitees((list) => [...list, ...added]);
    } catch (error) {
      console.error('[ShareModal] Failed to expand ZuGroup:', error);
    } finally {
      setExpanding(null);
      clearSearch();
    }
  };

  const sendAll = async (list: Invitee[]) => {
    if (list.length === 0) return;
    setSending(true);
    setSuccess('');
    const outcome = await sendInvites(api, file, list, t);
    setSending(false);
    if (outcome.stepUp) {
      onStepUp(() => void sendAll(list));
      return;
    }
    if (outcome.failures.length === 0) {
      setInvitees([]);
      setSuccess(
        t('zufile.share.invite_success', '{{count}} people invited successfully.', { count: list.length }),
      );
      if (file.signed_document_id) frozenToast();
    } else {
      notices.showToast(
        t('zufile.share.invites_failed', 'Some invites failed:\n{{list}}', {
          list: outcome.failures.join('\n'),
        }),
        'error',
      );
    }
    void reloadPermissions();
  };

  const changeRole = async (person: FilePermission, role: ShareRole) => {
    setUpdating(person.user_id);
    try {
      await api.grantPermission(file.id, person.email, role);
      setPermissions((list) =>
        list.map((p) => (String(p.user_id) === String(person.user_id) ? { ...p, role } : p)),
      );
    } catch (error) {
      if (wantsStepUp(error)) onStepUp(() => void changeRole(person, role));
      else
        failed(
          (text) => t('zufile.share.role_update_failed', 'Failed to update role: {{error}}', { error: text }),
          error,
        );
    } finally {
      setUpdating(null);
    }
  };

  const revoke = async (person: FilePermission) => {
    setRevoking(person.user_id);
    try {
      await api.revokePermission(file.id, String(person.user_id));
      setPermissions((list) => list.filter((p) => String(p.user_id) !== String(person.user_id)));
    } catch (error) {
      console.error('[ShareModal] Failed to revoke access:', error);
      failed(
        (text) => t('zufile.share.revoke_failed', 'Failed to revoke access: {{error}}', { error: text }),
        error,
      );
    } finally {
      setRevoking(null);
    }
  };

  const external = permissions.filter((p) => p.is_external);
  const revokeExternal = async () => {
    const message = organization
      ? t(
          'zufile.share.revoke_external_confirm_org',
          '{{count}} people outside {{org}} will lose access to this file. Members of {{org}} keep their access, and public links keep working.',
          { count: external.length, org: organization },
        )
      : t(
          'zufile.share.revoke_external_confirm_personal',
          "This file isn't in an organization, so everyone you invited counts as external: {{count}} people will lose access to it. Public links keep working.",
          { count: external.length },
        );
    if (!(await notices.confirmAction(message, t('common.revoke', 'Revoke')))) return;
    setRevokingExternal(true);
    try {
      await api.revokeExternalPermissions(file.id);
    } catch (error) {
      console.error('[ShareModal] Failed to revoke external access:', error);
      failed(
        (text) =>
          t('zufile.share.revoke_external_failed', 'Failed to revoke external access: {{error}}', {
            error: text,
          }),
        error,
      );
    } finally {
      setRevokingExternal(false);
      void reloadPermissions();
    }
  };

  const makeLink = async (asked: LinkForm) => {
    setCreating(true);
    try {
      const created = await createLink(api, file, asked);
      setLink(created);
      setQr(null);
      if (file.signed_document_id) frozenToast();
      if (onQrGenerated) {
        setQrBusy(true);
        try {
          const record = await linkQr(api, file, created, now());
          setQr(record);
          onQrGenerated(record);
        } catch (error) {
          console.warn('[ShareModal] QR generation failed:', error);
        } finally {
          setQrBusy(false);
        }
      }
    } catch (error) {
      if (wantsStepUp(error)) onStepUp(() => void makeLink(asked));
      else
        notices.showToast(
          messageOf(error) || t('zufile.share.create_link_failed', 'Failed to create share link'),
          'error',
        );
    } finally {
      setCreating(false);
    }
  };

  const roleSelect = (value: ShareRole, onChange: (role: ShareRole) => void, disabled = false) => (
    <select
      aria-label={t('zufile.share.role_label', 'Role')}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value as ShareRole)}
    >
      <option value="VIEWER">{t('zufile.share.role.viewer', 'Viewer')}</option>
      <option value="EDITOR">{t('zufile.share.role.editor', 'Editor')}</option>
    </select>
  );
  const roleName = (role: ShareRole) =>
    role === 'EDITOR' ? t('zufile.share.role.editor', 'Editor') : t('zufile.share.role.viewer', 'Viewer');
  const dateText = (iso: string) =>
    new Date(iso).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  const typedEmail = search.trim();

  return (
    <Modal
      isOpen
      size="2xl"
      onClose={onClose}
      title={t('zufile.share.title', 'Share {{name}}', { name: isolateBidi(file.name) })}
    >
      <div className="zufile-stack zufile-share">
        <section aria-label={t('zufile.share.invite_section', 'Invite people')} className="zufile-stack">
          <div className="zufile-share-search">
            <input
              type="search"
              value={search}
              aria-label={t('zufile.share.search_label', 'Add people or groups')}
              placeholder={t('zufile.share.search_placeholder', 'Name, e-mail or group')}
              onChange={(event) => setSearch(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && EMAIL.test(typedEmail)) {
                  event.preventDefault();
                  addPerson(typedEmail);
                }
              }}
            />
            {roleSelect(newRole, setNewRole)}
          </div>
          {(shown.people.length > 0 || shown.groups.length > 0) && (
            <ul
              role="listbox"
              aria-label={t('zufile.share.results', 'Suggestions')}
              className="zufile-share-results"
            >
              {shown.groups.map((group) => (
                <li key={`g:${group.id}`} role="option" aria-selected={false}>
                  <button type="button" disabled={expanding !== null} onClick={() => void addGroup(group)}>
                    <UserPlus size={14} aria-hidden="true" />{' '}
                    {t('zufile.share.group_option', 'Group {{name}}', { name: group.name })}
                  </button>
                </li>
              ))}
              {shown.people.map((person) => (
                <li key={`p:${person.id}`} role="option" aria-selected={false}>
                  <button type="button" onClick={() => addPerson(person.email, person)}>
                    {formatUserName({ name: person.name, email: person.email })}{' '}
                    <span className="zufile-muted">{person.email}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {groupNotice && (
            <p role="status" className="zufile-muted">
              {groupNotice}
            </p>
          )}
          {invitees.length > 0 && (
            <ul className="zufile-share-list" aria-label={t('zufile.share.invite_list', 'To invite')}>
              {invitees.map((invitee) => {
                const name = invitee.user ? formatUserName(invitee.user) : invitee.email;
                return (
                  <li key={invitee.email}>
                    <span className="zufile-avatar" aria-hidden="true">
                      {initialOf(invitee.user?.first_name || invitee.email)}
                    </span>
                    <span className="zufile-grow">
                      {name}
                      {invitee.groupName && (
                        <span className="zufile-muted">
                          {' '}
                          {t('zufile.share.via_group', 'via {{group}}', { group: invitee.groupName })}
                        </span>
                      )}
                    </span>
                    <span className="zufile-mark">{roleName(invitee.role)}</span>
                    {roleSelect(invitee.role, (role) =>
                      setInvitees((list) =>
                        list.map((i) => (i.email === invitee.email ? { ...i, role } : i)),
                      ),
                    )}
                    <button
                      type="button"
                      className="zufile-icon-button"
                      aria-label={t('zufile.share.remove_invitee', 'Remove from invite list')}
                      onClick={() => setInvitees((list) => list.filter((i) => i.email !== invitee.email))}
                    >
                      <X size={14} aria-hidden="true" />
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          <div className="zufile-dialog-actions">
            {success && (
              <span role="status" className="zufile-grow">
                {success}
              </span>
            )}
            <KitButton
              variant="primary"
              busy={sending}
              disabled={invitees.length === 0}
              onClick={() => void sendAll(invitees)}
            >
              {t('zufile.share.send', 'Send invites')}
            </KitButton>
          </div>
        </section>

        <section aria-label={t('zufile.share.access_section', 'People with access')} className="zufile-stack">
          <h3 className="zufile-subheading">{t('zufile.share.access_section', 'People with access')}</h3>
          {permissions.length === 0 ? (
            <p className="zufile-muted">{t('zufile.share.nobody', 'Only you can open this item.')}</p>
          ) : (
            <ul className="zufile-share-list">
              {permissions.map((person) => (
                <li key={person.user_id}>
                  <span className="zufile-avatar" aria-hidden="true">
                    {initialOf(person.first_name || person.email)}
                  </span>
                  <span className="zufile-grow">{formatUserName(person)}</span>
                  {roleSelect(
                    person.role,
                    (role) => void changeRole(person, role),
                    updating === person.user_id,
                  )}
                  <button
                    type="button"
                    className="zufile-icon-button"
                    title={t('zufile.share.revoke_title', 'Revoke access')}
                    aria-label={t('zufile.share.revoke_title', 'Revoke access')}
                    disabled={revoking === person.user_id}
                    onClick={() => void revoke(person)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
          {external.length > 0 && (
            <div>
              <KitButton
                size="sm"
                variant="danger"
                busy={revokingExternal}
                onClick={() => void revokeExternal()}
              >
                {t('zufile.share.revoke_external', 'Remove outside access')}
              </KitButton>
            </div>
          )}
        </section>

        <section aria-label={t('zufile.share.link_section', 'Public link')} className="zufile-stack">
          <h3 className="zufile-subheading">{t('zufile.share.link_section', 'Public link')}</h3>
          <form
            className="zufile-share-form"
            onSubmit={(event) => {
              event.preventDefault();
              void makeLink(form);
            }}
          >
            <label>
              {t('zufile.share.password', 'Password (optional)')}
              <input
                type="password"
                autoComplete="new-password"
                value={form.password}
                onChange={(event) => setForm({ ...form, password: event.target.value })}
              />
            </label>
            <label>
              {t('zufile.share.expiry', 'Expires')}
              <input
                type="datetime-local"
                value={form.expiry}
                onChange={(event) => setForm({ ...form, expiry: event.target.value })}
              />
            </label>
            <label>
              {t('zufile.share.max_downloads', 'Maximum downloads')}
              <input
                type="number"
                min={1}
                inputMode="numeric"
                value={form.maxDownloads}
                onChange={(event) => setForm({ ...form, maxDownloads: event.target.value })}
              />
            </label>
            <label className="zufile-check">
              <input
                type="checkbox"
                checked={form.allowDownload}
                onChange={(event) => setForm({ ...form, allowDownload: event.target.checked })}
              />
              {t('zufile.share.allow_download', 'Allow download')}
            </label>
            <KitButton variant="primary" busy={creating} onClick={() => void makeLink(form)}>
              <Link2 size={15} aria-hidden="true" /> {t('zufile.share.create_link', 'Create link')}
            </KitButton>
          </form>
          {link && (
            <div className="zufile-share-link" role="status">
              <input
                readOnly
                aria-label={t('zufile.share.link_label', 'Share link')}
                value={new URL(link.shareUrl, window.location.origin).href}
              />
              {link.expiry && (
                <p className="zufile-muted">
                  {link.expiry.pickedAt
                    ? t('zufile.share.expiry_shortened', 'Expires {{date}} (you asked for {{asked}}).', {
                        date: dateText(link.expiry.expiresAt),
                        asked: dateText(link.expiry.pickedAt),
                      })
                    : t('zufile.share.expiry_notice', 'Expires {{date}}.', {
                        date: dateText(link.expiry.expiresAt),
                      })}
                </p>
              )}
              {qrBusy && <p aria-busy="true">{t('zufile.share.qr_busy', 'Making the QR code…')}</p>}
              {qr && (
                <img
                  src={qr.qrDataUrl}
                  alt={t('zufile.share.qr_alt', 'QR code of the link')}
                  className="zufile-share-qr"
                  width={160}
                  height={160}
                />
              )}
              {!qr && !qrBusy && onQrGenerated && <QrCode size={16} aria-hidden="true" />}
            </div>
          )}
        </section>
      </div>
    </Modal>
  );
}
