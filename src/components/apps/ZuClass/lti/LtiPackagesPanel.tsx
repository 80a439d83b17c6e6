import { Package, Play, Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import type { ScormPackageRecord } from '../api/institutionRecords';
import { PACKAGE_STATUS_TONES, PACKAGE_VERSION_TONES, SCORM_PACKAGE_FORM_START } from './ltiRules';
import { ltiFormControls, type LtiPanelProps } from './ltiFormParts';

type PackageForm = typeof SCORM_PACKAGE_FORM_START;

interface LtiPackagesPanelProps extends LtiPanelProps {
  packages: ScormPackageRecord[];
  packageForm: PackageForm | null;
  setPackageForm: (form: PackageForm | null) => void;
  onPlay: (packageId: string) => void;
}

/** The SCORM and xAPI packages, with the form that adds one and a way to play each ready package. */
export function LtiPackagesPanel({
  packages,
  packageForm,
  setPackageForm,
  onPlay,
  isBusy,
  onSend: send,
  onToast: addToast,
}: LtiPackagesPanelProps) {
  const { t } = useTranslate();
  const statusLabels: Record<string, string> = {
    PROCESSING: t('zuclass.ltiManager.status.PROCESSING', 'PROCESSING'),
    READY: t('zuclass.ltiManager.status.READY', 'READY'),
    ERROR: t('zuclass.ltiManager.status.ERROR', 'ERROR'),
    ARCHIVED: t('zuclass.ltiManager.status.ARCHIVED', 'ARCHIVED'),
  };
  const { text, formActions } = ltiFormControls(isBusy, t('zuclass.ltiManager.cancel', 'Cancel'));
  return (
    <Panel
      title={t('zuclass.ltiManager.packagesTitle', 'SCORM and xAPI packages')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setPackageForm(SCORM_PACKAGE_FORM_START)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.ltiManager.addPackage', 'Add package')}
        </button>
      }
    >
      {packageForm ? (
        <div className="zuc-form" role="group" aria-label={t('zuclass.ltiManager.addPackage', 'Add package')}>
          {text(t('zuclass.ltiManager.packageTitle', 'Title'), packageForm.title, (value) =>
            setPackageForm({ ...packageForm, title: value }),
          )}
          {text(
            t('zuclass.ltiManager.packageDescription', 'Description'),
            packageForm.description,
            (value) => setPackageForm({ ...packageForm, description: value }),
            true,
          )}
          {text(t('zuclass.ltiManager.packageUrl', 'Package address'), packageForm.fileUrl, (value) =>
            setPackageForm({ ...packageForm, fileUrl: value }),
          )}
          <Field label={t('zuclass.ltiManager.packageVersion', 'Format')}>
            {(control) => (
              <select
                {...control}
                value={packageForm.version}
                onChange={(event) => setPackageForm({ ...packageForm, version: event.target.value })}
              >
                <option value="SCORM_1.2">{t('zuclass.ltiManager.versionScorm12', 'SCORM 1.2')}</option>
                <option value="SCORM_2004">{t('zuclass.ltiManager.versionScorm2004', 'SCORM 2004')}</option>
                <option value="xAPI">{t('zuclass.ltiManager.versionXapi', 'xAPI')}</option>
              </select>
            )}
          </Field>
          <Field label={t('zuclass.ltiManager.passingScore', 'Passing score (%)')}>
            {(control) => (
              <input
                {...control}
                type="number"
                min={0}
                max={100}
                value={packageForm.passingScore}
                onChange={(event) =>
                  setPackageForm({ ...packageForm, passingScore: Number(event.target.value) || 0 })
                }
              />
            )}
          </Field>
          {formActions(
            () => {
              if (!packageForm.title.trim() || !packageForm.fileUrl.trim()) {
                addToast(
                  t('zuclass.ltiManager.packageRequiredFields', 'Fill in the title and the package address.'),
                  'error',
                );
                return;
              }
              void send(
                'package',
                packageForm,
                t('zuclass.ltiManager.packageAdded', 'The package is added.'),
                () => setPackageForm(null),
              );
            },
            () => setPackageForm(null),
            t('zuclass.ltiManager.savePackage', 'Add package'),
          )}
        </div>
      ) : null}
      {packages.length === 0 ? (
        <p className="zuc-muted zuc-small">{t('zuclass.ltiManager.noPackages', 'No packages yet.')}</p>
      ) : (
        <ul className="zuc-list">
          {packages.map((pack) => (
            <li key={pack.id} className="zuc-list-row">
              <span className="zuc-row">
                <Package size={16} aria-hidden="true" />
                <strong>{pack.title}</strong>
                <span className="zuc-chip" data-tone={PACKAGE_VERSION_TONES[pack.version] ?? 'grey'}>
                  {pack.version.replace('_', ' ')}
                </span>
                <span className="zuc-chip" data-tone={PACKAGE_STATUS_TONES[pack.status] ?? 'grey'}>
                  {statusLabels[pack.status] ?? pack.status}
                </span>
              </span>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={pack.status !== 'READY'}
                aria-label={t('zuclass.ltiManager.playPackage', 'Play {{title}}', { title: pack.title })}
                onClick={() => onPlay(pack.id)}
              >
                <Play size={14} aria-hidden="true" /> {t('zuclass.ltiManager.play', 'Play')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
