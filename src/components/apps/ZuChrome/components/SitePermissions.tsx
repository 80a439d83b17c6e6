import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { SITE_PERMISSIONS, type SiteGrants, type SitePermission } from '../state/browser';

const LABELS: Record<SitePermission, [string, string]> = {
  camera: ['zuchrome.permission.camera', 'Camera'],
  microphone: ['zuchrome.permission.microphone', 'Microphone'],
  geolocation: ['zuchrome.permission.geolocation', 'Location'],
};

/** What one site may use; a change reloads the page, as a frame reads its policy only when it loads. */
export function SitePermissions({
  origin,
  grants,
  isPrivate,
  onChange,
}: {
  origin: string;
  grants: SiteGrants;
  isPrivate: boolean;
  onChange: (permission: SitePermission, isGranted: boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuchrome.permissions.title', 'Site permissions')} className="zuchrome-permissions">
      {origin ? (
        <>
          <p className="zuchrome-permissions-site">
            {t('zuchrome.permissions.for', 'What {{origin}} may use:', { origin })}
          </p>
          {SITE_PERMISSIONS.map((permission) => {
            const [key, fallback] = LABELS[permission];
            return (
              <label key={permission} className="zuchrome-permission">
                <input
                  type="checkbox"
                  checked={grants[permission] === true}
                  onChange={(event) => onChange(permission, event.target.checked)}
                />
                {t(key, fallback)}
              </label>
            );
          })}
          <p className="zuchrome-permissions-note">
            {isPrivate
              ? t('zuchrome.permissions.private', 'In a private tab these grants end when the tab closes.')
              : t('zuchrome.permissions.kept', 'Grants are kept on this device for this site.')}
          </p>
        </>
      ) : (
        <p>{t('zuchrome.permissions.none', 'Open a web page to choose what it may use.')}</p>
      )}
    </Panel>
  );
}
