import { Copy, Package, Play, Plug, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel } from '../../../kit';
import type {
  LtiDeepLinkRecord,
  LtiPlatformRecord,
  LtiToolRecord,
  ScormPackageRecord,
} from '../api/institutionRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import { safeWebAddress } from '../org/orgProfileRules';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  deepLinkRequest,
  EMPTY_DEEP_LINK_FORM,
  EMPTY_PLATFORM_FORM,
  LTI_TOOL_FORM_START,
  PACKAGE_STATUS_TONES,
  PACKAGE_VERSION_TONES,
  platformRequest,
  SCORM_PACKAGE_FORM_START,
  type LtiDeepLinkForm,
  type LtiPlatformForm,
} from './ltiRules';
import { ZuClassScormPlayer } from './ZuClassScormPlayer';
import '../institution/institution.css';

const listOf = <T,>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

interface Lists {
  platforms: LtiPlatformRecord[];
  deepLinks: LtiDeepLinkRecord[];
  tools: LtiToolRecord[];
  packages: ScormPackageRecord[];
}

const PLATFORM_FIELDS: Array<[keyof LtiPlatformForm, string, string]> = [
  ['name', 'platformName', 'Name'],
  ['issuer', 'issuer', 'Issuer'],
  ['client_id', 'clientId', 'Client id'],
  ['auth_endpoint', 'authEndpoint', 'OpenID Connect sign-in endpoint'],
  ['token_endpoint', 'tokenEndpoint', 'Token endpoint'],
  ['jwks_endpoint', 'jwksEndpoint', 'Key set (JWKS) endpoint'],
  ['deployment_id', 'deploymentId', 'Deployment id (optional)'],
];

/** Outside learning content: SCORM and xAPI packages, LTI tools, and LTI 1.3 platforms with their deep links. */
export default function ZuClassLTIManager({ courses = [] }: Partial<ZuClassScreenProps>) {
  const client = useApi();
  const { t } = useTranslate();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.ltiManager.${name}`, en, values);
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [lists, setLists] = useState<Lists>({ platforms: [], deepLinks: [], tools: [], packages: [] });
  const [courseId, setCourseId] = useState(courses[0]?.id ?? '');
  const [platformForm, setPlatformForm] = useState<LtiPlatformForm | null>(null);
  const [deepLinkForm, setDeepLinkForm] = useState<LtiDeepLinkForm | null>(null);
  const [toolForm, setToolForm] = useState<typeof LTI_TOOL_FORM_START | null>(null);
  const [packageForm, setPackageForm] = useState<typeof SCORM_PACKAGE_FORM_START | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [playing, setPlaying] = useState<string | null>(null);

  const fetchLists = useCallback(async (): Promise<Lists> => {
    const read = (path: string) => client.get<unknown>(path).then(listOf, () => []);
    const [platforms, deepLinks, tools, packages] = await Promise.all([
      read('/class/lti13/platforms'),
      courseId
        ? read(`/class/lti13/deep-links?courseId=${encodeURIComponent(courseId)}`)
        : Promise.resolve([]),
      read('/class/lti/tools'),
      read('/class/scorm/packages'),
    ]);
    return {
      platforms: platforms as LtiPlatformRecord[],
      deepLinks: deepLinks as LtiDeepLinkRecord[],
      tools: tools as LtiToolRecord[],
      packages: packages as ScormPackageRecord[],
    };
  }, [client, courseId]);
  const reload = useScreenLoad(fetchLists, setLists);

  /** Sends one form's body; on success the form closes and the lists are read again. */
  const send = async (path: string, body: unknown, done: string, close: () => void) => {
    setIsBusy(true);
    try {
      await client.post(path, body);
      addToast(done, 'success');
      close();
      await reload();
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setIsBusy(false);
    }
  };

  const registerLtiPlatform = async () => {
    if (!platformForm) return;
    const request = platformRequest(platformForm);
    if ('error' in request) {
      addToast(
        key('platformRequiredFields', 'Fill in the name, issuer, client id and the three endpoints.'),
        'error',
      );
      return;
    }
    await send(
      '/class/lti13/platforms',
      request.body,
      key('platformRegistered', 'The platform is registered.'),
      () => setPlatformForm(null),
    );
  };

  const createLtiDeepLink = async () => {
    if (!deepLinkForm) return;
    const request = deepLinkRequest(deepLinkForm, courseId);
    if ('error' in request) {
      addToast(
        request.error === 'customParamsInvalidJson'
          ? key('customParamsInvalidJson', 'The custom parameters are not valid JSON.')
          : key('deepLinkRequiredFields', 'Choose a platform and fill in the title and launch address.'),
        'error',
      );
      return;
    }
    await send(
      '/class/lti13/deep-links',
      request.body,
      key('deepLinkCreated', 'The deep link is added to the course.'),
      () => setDeepLinkForm(null),
    );
  };

  const copy = async (text: string) => {
    if (await copyToClipboard(text)) addToast(key('copied', 'Copied.'), 'success');
    else addToast(key('copyFailed', 'Could not copy. Select the text and copy it yourself.'), 'error');
  };

  const text = (label: string, value: string, onChange: (value: string) => void, multiline = false) => (
    <Field label={label}>
      {(control) =>
        multiline ? (
          <textarea {...control} rows={3} value={value} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input {...control} value={value} onChange={(event) => onChange(event.target.value)} />
        )
      }
    </Field>
  );

  const formActions = (onSubmit: () => void, onCancel: () => void, label: string) => (
    <div className="zuc-row">
      <button
        type="button"
        className="zumeri-control zuc-button"
        disabled={isBusy}
        aria-busy={isBusy}
        onClick={onSubmit}
      >
        {label}
      </button>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
        {key('cancel', 'Cancel')}
      </button>
    </div>
  );

  if (playing)
    return (
      <ZuClassScormPlayer
        packageId={playing}
        onClose={() => setPlaying(null)}
        onFinished={() => void reload()}
      />
    );

  return (
    <section className="zuc-dashboard zuc-institution" aria-label={key('title', 'LTI tools and packages')}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <h2 className="zuc-page-title">{key('title', 'LTI tools and packages')}</h2>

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
                  addToast(
                    key('packageRequiredFields', 'Fill in the title and the package address.'),
                    'error',
                  );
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
        {lists.packages.length === 0 ? (
          <p className="zuc-muted zuc-small">{key('noPackages', 'No packages yet.')}</p>
        ) : (
          <ul className="zuc-list">
            {lists.packages.map((pack) => (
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
                  onClick={() => setPlaying(pack.id)}
                >
                  <Play size={14} aria-hidden="true" /> {key('play', 'Play')}
                </button>
              </li>
            ))}
          </ul>
        )}
      </Panel>

      <Panel
        title={key('toolsTitle', 'LTI tools')}
        actions={
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => setToolForm(LTI_TOOL_FORM_START)}
          >
            <Plus size={14} aria-hidden="true" /> {key('addTool', 'Add tool')}
          </button>
        }
      >
        {toolForm ? (
          <div className="zuc-form" role="group" aria-label={key('addTool', 'Add tool')}>
            {text(key('toolName', 'Name'), toolForm.name, (value) =>
              setToolForm({ ...toolForm, name: value }),
            )}
            {text(key('toolUrl', 'Launch address'), toolForm.url, (value) =>
              setToolForm({ ...toolForm, url: value }),
            )}
            {text(key('clientId', 'Client id'), toolForm.clientId, (value) =>
              setToolForm({ ...toolForm, clientId: value }),
            )}
            {text(key('authEndpoint', 'OpenID Connect sign-in endpoint'), toolForm.authEndpoint, (value) =>
              setToolForm({ ...toolForm, authEndpoint: value }),
            )}
            {text(key('tokenEndpoint', 'Token endpoint'), toolForm.tokenEndpoint, (value) =>
              setToolForm({ ...toolForm, tokenEndpoint: value }),
            )}
            {text(key('jwksEndpoint', 'Key set (JWKS) endpoint'), toolForm.jwksEndpoint, (value) =>
              setToolForm({ ...toolForm, jwksEndpoint: value }),
            )}
            {formActions(
              () => {
                if (!toolForm.name.trim() || !toolForm.url.trim()) {
                  addToast(key('toolRequiredFields', 'Fill in the tool’s name and launch address.'), 'error');
                  return;
                }
                void send('/class/lti/tools', toolForm, key('toolAdded', 'The tool is added.'), () =>
                  setToolForm(null),
                );
              },
              () => setToolForm(null),
              key('saveTool', 'Add tool'),
            )}
          </div>
        ) : null}
        {lists.tools.length === 0 ? (
          <p className="zuc-muted zuc-small">{key('noTools', 'No tools yet.')}</p>
        ) : (
          <ul className="zuc-list">
            {lists.tools.map((tool) => (
              <li key={tool.id} className="zuc-list-row">
                <span className="zuc-row">
                  <Plug size={16} aria-hidden="true" /> <strong>{tool.name}</strong>
                  <span className="zuc-chip">{tool.version.replace('_', ' ')}</span>
                </span>
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={key('copyToolUrl', 'Copy the launch address of {{name}}', { name: tool.name })}
                  onClick={() => void copy(tool.url)}
                >
                  <Copy size={14} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </Panel>

      <Panel
        title={key('lti13Title', 'LTI 1.3 platforms')}
        actions={
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => setPlatformForm(EMPTY_PLATFORM_FORM)}
          >
            <Plus size={14} aria-hidden="true" /> {key('registerPlatform', 'Register platform')}
          </button>
        }
      >
        {platformForm ? (
          <div className="zuc-form" role="group" aria-label={key('registerPlatform', 'Register platform')}>
            {PLATFORM_FIELDS.map(([field, name, en]) => (
              <div key={field}>
                {text(key(name, en), platformForm[field], (value) =>
                  setPlatformForm({ ...platformForm, [field]: value }),
                )}
              </div>
            ))}
            {formActions(
              () => void registerLtiPlatform(),
              () => setPlatformForm(null),
              key('register', 'Register'),
            )}
          </div>
        ) : null}
        {lists.platforms.length === 0 ? (
          <p className="zuc-muted zuc-small">{key('noPlatforms', 'No platform is registered.')}</p>
        ) : (
          <ul className="zuc-list">
            {lists.platforms.map((platform) => (
              <li key={platform.id} className="zuc-list-row">
                <strong>{platform.name}</strong>
                <span className="zuc-small zuc-muted">
                  {platform.issuer} · {platform.client_id}
                </span>
              </li>
            ))}
          </ul>
        )}
      </Panel>

      <Panel
        title={key('deepLinksTitle', 'Deep links')}
        actions={
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={!courseId}
            onClick={() => setDeepLinkForm(EMPTY_DEEP_LINK_FORM)}
          >
            <Plus size={14} aria-hidden="true" /> {key('addDeepLink', 'Add deep link')}
          </button>
        }
      >
        <Field label={key('course', 'Course')}>
          {(control) => (
            <select {...control} value={courseId} onChange={(event) => setCourseId(event.target.value)}>
              {courses.length === 0 ? <option value="">{key('noCourses', 'No courses')}</option> : null}
              {courses.map((course) => (
                <option key={course.id} value={course.id}>
                  {course.title}
                </option>
              ))}
            </select>
          )}
        </Field>
        {deepLinkForm ? (
          <div className="zuc-form" role="group" aria-label={key('addDeepLink', 'Add deep link')}>
            <Field label={key('platform', 'Platform')}>
              {(control) => (
                <select
                  {...control}
                  value={deepLinkForm.platform_id}
                  onChange={(event) => setDeepLinkForm({ ...deepLinkForm, platform_id: event.target.value })}
                >
                  <option value="">{key('choosePlatform', 'Choose a platform')}</option>
                  {lists.platforms.map((platform) => (
                    <option key={platform.id} value={platform.id}>
                      {platform.name}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            {text(key('deepLinkTitle', 'Title'), deepLinkForm.title, (value) =>
              setDeepLinkForm({ ...deepLinkForm, title: value }),
            )}
            {text(key('deepLinkDescription', 'Description'), deepLinkForm.description, (value) =>
              setDeepLinkForm({ ...deepLinkForm, description: value }),
            )}
            {text(key('launchUrl', 'Launch address'), deepLinkForm.launch_url, (value) =>
              setDeepLinkForm({ ...deepLinkForm, launch_url: value }),
            )}
            {text(
              key('customParams', 'Custom parameters (JSON)'),
              deepLinkForm.custom_params_raw,
              (value) => setDeepLinkForm({ ...deepLinkForm, custom_params_raw: value }),
              true,
            )}
            {formActions(
              () => void createLtiDeepLink(),
              () => setDeepLinkForm(null),
              key('createDeepLink', 'Create deep link'),
            )}
          </div>
        ) : null}
        {lists.deepLinks.length === 0 ? (
          <p className="zuc-muted zuc-small">{key('noDeepLinks', 'This course has no deep links.')}</p>
        ) : (
          <ul className="zuc-list">
            {lists.deepLinks.map((link) => (
              <li key={link.id} className="zuc-list-row">
                <span>
                  <strong>{link.title}</strong>{' '}
                  <span className="zuc-small zuc-muted">{link.platform_name}</span>
                </span>
                {safeWebAddress(link.launch_url) ? (
                  <a
                    className="zuc-link"
                    href={safeWebAddress(link.launch_url)!}
                    target="_blank"
                    rel="noopener noreferrer"
                  >
                    {key('launch', 'Launch')}
                  </a>
                ) : null}
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </section>
  );
}
