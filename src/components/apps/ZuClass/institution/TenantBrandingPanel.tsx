import { Upload } from 'lucide-react';
import type { RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import { LOGO_TYPES, PICKER_FALLBACK_COLOR, type TenantConfig } from './tenantRules';

interface TenantBrandingPanelProps {
  config: TenantConfig;
  edit: (change: (config: TenantConfig) => TenantConfig) => void;
  fileInput: RefObject<HTMLInputElement | null>;
  isUploading: boolean;
  onUploadLogo: (file: File) => void;
}

/** An institution's branding: its colour, logo (uploaded or by address) and custom domain. */
export function TenantBrandingPanel({
  config,
  edit,
  fileInput,
  isUploading,
  onUploadLogo,
}: TenantBrandingPanelProps) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuclass.tenantDashboard.branding', 'Branding')}>
      <Field label={t('zuclass.tenantDashboard.primaryColor', 'Primary colour')}>
        {(control) => (
          <input
            {...control}
            type="color"
            value={
              /^#[0-9a-f]{6}$/i.test(config.branding.primaryColor)
                ? config.branding.primaryColor
                : PICKER_FALLBACK_COLOR
            }
            onChange={(event) =>
              edit((current) => ({
                ...current,
                branding: { ...current.branding, primaryColor: event.target.value.toUpperCase() },
              }))
            }
          />
        )}
      </Field>
      <div className="zuc-row zuc-wrap">
        {config.branding.logoUrl ? (
          <img
            className="zuc-institution-logo"
            src={config.branding.logoUrl}
            alt={t('zuclass.tenantDashboard.logoAlt', 'Logo')}
          />
        ) : (
          <span className="zuc-muted zuc-small">{t('zuclass.tenantDashboard.noLogo', 'No logo yet.')}</span>
        )}
        <input
          ref={fileInput}
          type="file"
          hidden
          accept={LOGO_TYPES.join(',')}
          aria-label={t('zuclass.tenantDashboard.chooseLogo', 'Choose a logo file')}
          onChange={(event) => {
            const file = event.target.files?.[0];
            if (file) onUploadLogo(file);
          }}
        />
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={isUploading}
          aria-busy={isUploading}
          onClick={() => fileInput.current?.click()}
        >
          <Upload size={14} aria-hidden="true" /> {t('zuclass.tenantDashboard.uploadLogo', 'Upload logo')}
        </button>
      </div>
      <Field label={t('zuclass.tenantDashboard.logoUrl', 'Logo address')}>
        {(control) => (
          <input
            {...control}
            value={config.branding.logoUrl}
            onChange={(event) =>
              edit((current) => ({
                ...current,
                branding: { ...current.branding, logoUrl: event.target.value },
              }))
            }
          />
        )}
      </Field>
      <Field label={t('zuclass.tenantDashboard.customDomain', 'Custom domain')}>
        {(control) => (
          <input
            {...control}
            value={config.branding.customDomain}
            placeholder="learn.example.edu"
            onChange={(event) =>
              edit((current) => ({
                ...current,
                branding: { ...current.branding, customDomain: event.target.value },
              }))
            }
          />
        )}
      </Field>
    </Panel>
  );
}
