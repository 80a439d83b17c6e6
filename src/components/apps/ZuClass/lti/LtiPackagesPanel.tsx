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
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.ltiManager.${name}`, en, values);
  const { text, formActions } = ltiFormControls(isBusy, key('cancel', 'Cancel'));
  return (
    <Panel
      title={key('packagesTitle', 'SCORM and xAPI packages')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setPackageForm(SCORM_PACKAGE_FORM_START)}
        >
          <Plus size={14} aria-hidden="true" /> {key('addPackage', 'Add package')}
        </button>
      }
    >
      {packageForm ? (
        <div className="zuc-form" role="group" aria-label={key('addPackage', 'Add package')}>
          {text(key('packageTitle', 'Title'), packageForm.title, (value) =>
            setPackageForm({ ...packageForm, title: value }),
          )}
          {text(
            key('packageDescription', 'Description'),
            packageForm.description,
            (value) => setPackageForm({ ...packageForm, description: value }),
            true,
          )}
          {text(key('packageUrl', 'Package address'), packageForm.fileUrl, (value) =>
            setPackageForm({ ...packageForm, fileUrl: value }),
          )}
          <Field label={key('packageVersion', 'Format')}>
            {(control) => (
              <select
                {...control}
                value={packageForm.version}
                onChange={(event) => setPackageForm({ ...packageForm, version: event.target.value })}
              >
                <option value="SCORM_1.2">{key('versionScorm12', 'SCORM 1.2')}</option>
                <option value="SCORM_2004">{key('versionScorm2004', 'SCORM 2004')}</option>
                <option value="xAPI">{key('versionXapi', 'xAPI')}</option>
              </select>
            )}
          </Field>
          <Field label={key('passingScore', 'Passing score (%)')}>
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
                addToast(key('packageRequiredFields', 'Fill in the title and the package address.'), 'error');
                return;
              }
              void send(
                '/class/scorm/packages',
                packageForm,
                key('packageAdded', 'The package is added.'),
                () => setPackageForm(null),
              );
            },
            () => setPackageForm(null),
            key('savePackage', 'Add package'),
          )}
        </div>
      ) : null}
      {packages.length === 0 ? (
        <p className="zuc-muted zuc-small">{key('noPackages', 'No packages yet.')}</p>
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
                  {t(`zuclass.ltiManager.status.${pack.status}`, pack.status)}
                </span>
              </span>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={pack.status !== 'READY'}
                aria-label={key('playPackage', 'Play {{title}}', { title: pack.title })}
                onClick={() => onPlay(pack.id)}
              >
                <Play size={14} aria-hidden="true" /> {key('play', 'Play')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
