import { Loader2, User } from 'lucide-react';
import { useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLoginUiApi } from '../api/loginUiApi';
import { useBrandLogo } from '../../../../hooks/usePublicBrandLogo';
import { textOf } from '../../../../utils/textRef';
import bundledMark from '../../../public/zumeri-logo.svg';
import {
  authorAvatar,
  canRestore,
  changeAge,
  FIELD_CHIPS,
  LOGO_NOTICES,
  messageOf,
  type BackgroundSlide,
  type LogoSlot,
  type SlideEdit,
  type TextHistoryEntry,
} from './loginUiModel';

/** Where a part of the panel tells what came of a change, in the panel's one error and one notice. */
export interface PanelReport {
  error: (message: string) => void;
  success: (message: string) => void;
  clear: () => void;
}

/** Makes the running page show a slot's new image; the logo store loads on demand. */
const refreshPageLogo = (slot: LogoSlot) =>
  import('../../../../services/brandLogo').then((module) => module.refreshLogo(slot)).catch(() => undefined);

interface SlideCardProps {
  /** The slide with its unsaved edits. */
  slide: BackgroundSlide;
  onEdit: (change: SlideEdit) => void;
  deleting: boolean;
  onDelete: () => Promise<void>;
}

/** One background with its label, banner and active switch, and a delete that asks first. */
export function SlideCard({ slide, onEdit, deleting, onDelete }: SlideCardProps) {
  const { t } = useTranslation();
  const [confirming, setConfirming] = useState(false);
  const name = slide.label || slide.id;
  return (
    <li className={slide.is_active ? 'zu-card login-ui-slide' : 'zu-card login-ui-slide login-ui-inactive'}>
      {slide.media_type === 'VIDEO' ? (
        <video src={slide.url} muted aria-label={name} />
      ) : (
        <img src={slide.url} alt={name} />
      )}
      <label className="zuadmin-field">
        {t('zuadmin.login.label', 'Label')}
        <input value={slide.label ?? ''} onChange={(event) => onEdit({ label: event.target.value })} />
      </label>
      <label className="zuadmin-field">
        {t('zuadmin.login.banner', 'Banner text')}
        <input
          value={slide.banner_text ?? ''}
          onChange={(event) => onEdit({ banner_text: event.target.value })}
        />
      </label>
      <label className="zuadmin-inline">
        <input
          type="checkbox"
          checked={Boolean(slide.is_active)}
          onChange={(event) => onEdit({ is_active: event.target.checked })}
        />
        {t('zuadmin.login.active', 'Active')}
      </label>
      {confirming ? (
        <span className="zuadmin-inline">
          <button
            type="button"
            className="zumeri-control login-ui-danger"
            disabled={deleting}
            onClick={() => void onDelete().finally(() => setConfirming(false))}
          >
            {t('zuadmin.login.confirm_delete', 'Delete {{name}}', { name })}
          </button>
          <button type="button" className="zumeri-control" onClick={() => setConfirming(false)}>
            {t('zuadmin.login.cancel', 'Cancel')}
          </button>
        </span>
      ) : (
        <button
          type="button"
          className="zumeri-control"
          aria-label={t('zuadmin.login.delete_name', 'Delete background {{name}}', { name })}
          onClick={() => setConfirming(true)}
        >
          {t('zuadmin.login.delete', 'Delete')}
        </button>
      )}
    </li>
  );
}

interface TextHistoryProps {
  history: TextHistoryEntry[];
  /** The time the history was read, which its ages are told against. */
  now: number;
  /** The entry being restored. */
  restoring: string | null;
  onRestore: (entry: TextHistoryEntry) => Promise<void>;
}

/** The page texts' versions, newest first, each older one with a restore that asks first. */
export function TextHistory({ history, now, restoring, onRestore }: TextHistoryProps) {
  const { t, i18n } = useTranslation();
  const [askRestore, setAskRestore] = useState<string | null>(null);
  return (
    <ol className="login-ui-history">
      {history.map((entry, index) => {
        const avatar = authorAvatar(entry.changedByName);
        const changed = new Date(entry.changedAt);
        return (
          <li key={entry.id} aria-label={`${entry.changedByName ?? ''} ${entry.changedAt}`}>
            <span className={`login-ui-avatar login-ui-avatar-${avatar.tone}`} aria-hidden="true">
              {avatar.initials || <User size={12} />}
            </span>
            <span className="login-ui-history-body">
              <span>
                <strong>{entry.changedByName}</strong> {changeAge(entry.changedAt, now, i18n.language)}
                {index === 0 ? (
                  <span className="login-ui-chip">{t('zuadmin.login.latest', 'Latest')}</span>
                ) : null}
                {entry.fieldsChanged?.includes('RESTORE') ? (
                  <span className="login-ui-chip">{t('zuadmin.login.restored_chip', 'Restored')}</span>
                ) : null}
              </span>
              <span className="zuadmin-muted">
                {Number.isFinite(changed.getTime()) ? changed.toLocaleString(i18n.language) : ''}
              </span>
              <span>
                {(entry.fieldsChanged ?? []).map((field) => (
                  <span key={field} className="login-ui-chip">
                    {FIELD_CHIPS[field] ?? field}
                  </span>
                ))}
              </span>
            </span>
            {canRestore(entry, index) ? (
              askRestore === entry.id ? (
                <span className="zuadmin-inline">
                  {t('zuadmin.login.restore_question', 'Restore this version?')}
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={restoring !== null}
                    onClick={() => {
                      setAskRestore(null);
                      void onRestore(entry);
                    }}
                  >
                    {t('zuadmin.login.restore_yes', 'Yes, Restore')}
                  </button>
                  <button type="button" className="zumeri-control" onClick={() => setAskRestore(null)}>
                    {t('zuadmin.login.cancel', 'Cancel')}
                  </button>
                </span>
              ) : (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={restoring !== null}
                  onClick={() => setAskRestore(entry.id)}
                >
                  {restoring === entry.id ? (
                    <Loader2 size={12} className="login-ui-spin" aria-hidden="true" />
                  ) : null}
                  {t('zuadmin.login.restore', 'Restore this version')}
                </button>
              )
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}

/** The landing page logo and the brand logo, each uploaded, replaced or removed on its own. */
export function LoginLogos({ report }: { report: PanelReport }) {
  const { t } = useTranslation();
  const api = useLoginUiApi();
  const [busySlot, setBusySlot] = useState<LogoSlot | null>(null);
  const heroLogo = useBrandLogo('hero-logo');
  const brandLogoUrl = useBrandLogo('brand-logo');

  const uploadLogo = async (slot: LogoSlot, event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      report.error(t('zuadmin.login.logo_not_image', 'Logo must be an image (PNG, SVG, JPG, WebP).'));
      return;
    }
    await changeLogo(
      slot,
      () => {
        const form = new FormData();
        form.append('media', file);
        return api.uploadLogo(slot, form);
      },
      textOf(t, LOGO_NOTICES[slot].uploaded),
      (message) => t('zuadmin.login.logo_failed', 'Failed to upload logo: {{message}}', { message }),
    );
  };

  const clearLogo = (slot: LogoSlot) =>
    changeLogo(
      slot,
      () => api.clearLogo(slot),
      textOf(t, LOGO_NOTICES[slot].cleared),
      (message) => t('zuadmin.login.logo_clear_failed', 'Failed to clear logo: {{message}}', { message }),
    );

  /** One change of a logo slot: the slot is busy meanwhile, and the running page shows the result. */
  const changeLogo = async (
    slot: LogoSlot,
    send: () => Promise<unknown>,
    done: string,
    failed: (message: string) => string,
  ) => {
    setBusySlot(slot);
    report.clear();
    try {
      await send();
      await refreshPageLogo(slot);
      report.success(done);
    } catch (failure) {
      report.error(failed(messageOf(failure, 'Unknown error')));
    } finally {
      setBusySlot(null);
    }
  };

  const logoCard = (slot: LogoSlot, title: string, image: string | null) => (
    <section className="zu-panel zuadmin-panel login-ui-logo" aria-label={title}>
      <h4>{title}</h4>
      <div className={slot === 'hero-logo' ? 'login-ui-strip login-ui-strip-dark' : 'login-ui-strip'}>
        {slot === 'hero-logo' ? (
          <img src={image ?? bundledMark} alt={t('zuadmin.login.hero_alt', 'Landing page logo')} />
        ) : image ? (
          <img src={image} alt={t('zuadmin.login.brand_alt', 'Brand logo')} />
        ) : (
          <strong className="login-ui-wordmark">Zumeri</strong>
        )}
      </div>
      <div className="zuadmin-inline">
        <label className={`zumeri-control login-ui-file${busySlot === slot ? ' login-ui-disabled' : ''}`}>
          {busySlot === slot
            ? t('zuadmin.login.working', 'Working…')
            : image
              ? t('zuadmin.login.replace_logo', 'Replace logo')
              : t('zuadmin.login.upload_logo', 'Upload logo')}
          <input
            type="file"
            accept="image/*"
            disabled={busySlot === slot}
            aria-label={t('zuadmin.login.logo_file', '{{title}} file', { title })}
            onChange={(event) => void uploadLogo(slot, event)}
          />
        </label>
        {image ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busySlot === slot}
            onClick={() => void clearLogo(slot)}
          >
            {t('zuadmin.login.remove', 'Remove')}
          </button>
        ) : null}
      </div>
    </section>
  );

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-logos">
      <h3 id="login-ui-logos">{t('zuadmin.login.logos', 'Logos')}</h3>
      <p className="login-ui-help">
        {t('zuadmin.login.hero_help_1', 'The')}{' '}
        <strong>{t('zuadmin.login.hero_help_bold', 'landing page logo')}</strong>{' '}
        {t(
          'zuadmin.login.hero_help_2',
          'is the Zumeri globe shown beside the heading over the login background. Upload a transparent PNG or SVG, ideally square. Leave unset to keep the built-in globe.',
        )}
      </p>
      {logoCard('hero-logo', t('zuadmin.login.hero_card', 'Landing page logo'), heroLogo)}
      <p className="login-ui-help">
        {t('zuadmin.login.brand_help_1', 'The')}{' '}
        <strong>{t('zuadmin.login.brand_help_bold', 'brand logo')}</strong>{' '}
        {t('zuadmin.login.brand_help_2', 'replaces the built-in “Zumeri” mark on the')}{' '}
        <strong>{t('zuadmin.login.brand_help_card', 'login card')}</strong>{' '}
        {t('zuadmin.login.brand_help_3', 'and the')}{' '}
        <strong>{t('zuadmin.login.brand_help_header', 'top-left of the workspace header')}</strong>
        {t(
          'zuadmin.login.brand_help_4',
          ', for everyone. Use a transparent PNG or SVG. Leave unset to keep the default mark.',
        )}
      </p>
      {logoCard(
        'brand-logo',
        t('zuadmin.login.brand_card', 'Brand logo (login card & header)'),
        brandLogoUrl,
      )}
    </section>
  );
}
