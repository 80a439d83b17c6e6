import { Copy, Download, Link2, Plus, Printer, UserPlus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormLink, FormRecord } from '../../../../services/zuform/formTypes';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { errorText } from '../formErrors';
import { formLinkAddress, printFormPoster, qrImageName, qrPngBlob } from './formPoster';
import { CollaboratorsPanel } from './CollaboratorsPanel';
import { InviteDialog } from './InviteDialog';
import { useFormsApi } from '../api/useFormsApi';

export interface SharingPanelProps {
  form: FormRecord;
}

/** The form's links: each with its address, poster, QR image and invitations. */
export function SharingPanel({ form }: SharingPanelProps) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useFormsApi();
  const chooseExportDestination = useChooseExportDestination();
  const [links, setLinks] = useState<FormLink[] | null>(null);
  const [inviting, setInviting] = useState<FormLink | null>(null);
  const published = form.status === 'PUBLISHED';

  const [version, setVersion] = useState(0);
  const load = useCallback(() => setVersion((value) => value + 1), []);

  useEffect(() => {
    let live = true;
    api
      .links(form.id)
      .then((found) => {
        if (live) setLinks(found.filter((link) => link.revoked !== true));
      })
      .catch((failure: unknown) => {
        if (live)
          notices.showToast(
            errorText(failure, t('zuform.links_failed', 'The links could not be loaded.')),
            'error',
          );
      });
    return () => {
      live = false;
    };
  }, [api, form.id, notices, t, version]);

  const createLink = async () => {
    try {
      await api.createLink(form.id);
      load();
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.link_failed', 'The link could not be created.')),
        'error',
      );
    }
  };

  const revokeLink = async (link: FormLink) => {
    const confirmed = await notices.confirmAction(
      t('zuform.revoke_confirm', 'Revoke this link? People who have it can no longer answer through it.'),
      t('zuform.revoke', 'Revoke'),
    );
    if (!confirmed) return;
    try {
      await api.revokeLink(link.id);
      load();
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.revoke_failed', 'The link could not be revoked.')),
        'error',
      );
    }
  };

  const downloadQrImage = async (link: FormLink) => {
    try {
      const png = await qrPngBlob(formLinkAddress(link.token, window.location.origin));
      await chooseExportDestination(png, qrImageName(form.title), 'zuform');
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.qr_failed', 'The QR image could not be made.')),
        'error',
      );
    }
  };

  const copyAddress = async (address: string) => {
    try {
      await navigator.clipboard.writeText(address);
      notices.showToast(t('zuform.link_copied', 'Link copied.'));
    } catch {
      notices.showToast(t('zuform.copy_failed', 'The link could not be copied.'), 'error');
    }
  };

  return (
    <div className="zfb-share">
      {!published && (
        <p className="zfb-muted">
          {t('zuform.share_unpublished', 'Publish the form so that its links take responses.')}
        </p>
      )}
      <div className="zfb-toolbar">
        <h3 className="zfb-heading">
          <Link2 size={16} aria-hidden /> {t('zuform.links', 'Links')}
        </h3>
        <span className="zfb-grow" />
        <button type="button" onClick={() => void createLink()}>
          <Plus size={14} aria-hidden /> {t('zuform.new_link', 'New link')}
        </button>
      </div>
      {links?.length === 0 && <p className="zfb-empty">{t('zuform.no_links', 'No links yet.')}</p>}
      <ul className="zfb-links" aria-label={t('zuform.links', 'Links')}>
        {(links ?? []).map((link) => {
          const address = formLinkAddress(link.token, window.location.origin);
          return (
            <li key={link.id} className="zu-card zfb-card">
              <code className="zfb-address">{address}</code>
              <div className="zfb-actions">
                <button type="button" onClick={() => void copyAddress(address)}>
                  <Copy size={14} aria-hidden /> {t('zuform.copy_link', 'Copy link')}
                </button>
                <button type="button" onClick={() => printFormPoster(form, link)}>
                  <Printer size={14} aria-hidden /> {t('zuform.print_poster', 'Print poster')}
                </button>
                <button type="button" onClick={() => void downloadQrImage(link)}>
                  <Download size={14} aria-hidden /> {t('zuform.qr_image', 'QR image')}
                </button>
                <button type="button" disabled={!published} onClick={() => setInviting(link)}>
                  <UserPlus size={14} aria-hidden /> {t('zuform.invite', 'Invite people')}
                </button>
                <button type="button" onClick={() => void revokeLink(link)}>
                  {t('zuform.revoke', 'Revoke')}
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <CollaboratorsPanel formId={form.id} />
      {inviting && <InviteDialog formId={form.id} link={inviting} onClose={() => setInviting(null)} />}
    </div>
  );
}
