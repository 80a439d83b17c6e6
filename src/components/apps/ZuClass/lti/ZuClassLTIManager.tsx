import { useCallback, useState } from 'react';
import { useClassToolsApi, type ToolRegistration } from '../api/classToolsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import type {
  LtiDeepLinkRecord,
  LtiPlatformRecord,
  LtiToolRecord,
  ScormPackageRecord,
} from '../api/institutionRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  deepLinkRequest,
  LTI_TOOL_FORM_START,
  platformRequest,
  SCORM_PACKAGE_FORM_START,
  type LtiDeepLinkForm,
  type LtiPlatformForm,
} from './ltiRules';
import { LtiDeepLinksPanel } from './LtiDeepLinksPanel';
import { LtiPackagesPanel } from './LtiPackagesPanel';
import { LtiPlatformsPanel } from './LtiPlatformsPanel';
import { LtiToolsPanel } from './LtiToolsPanel';
import { ZuClassScormPlayer } from './ZuClassScormPlayer';
import '../institution/institution.css';

const listOf = <T,>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

interface Lists {
  platforms: LtiPlatformRecord[];
  deepLinks: LtiDeepLinkRecord[];
  tools: LtiToolRecord[];
  packages: ScormPackageRecord[];
}

/** Outside learning content: SCORM and xAPI packages, LTI tools, and LTI 1.3 platforms with their deep links. */
export default function ZuClassLTIManager({ courses = [] }: Partial<ZuClassScreenProps>) {
  const api = useClassToolsApi();
  const { t } = useTranslate();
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
    const read = (answer: Promise<unknown>) => answer.then(listOf, () => []);
    const [platforms, deepLinks, tools, packages] = await Promise.all([
      read(api.ltiPlatforms()),
      courseId ? read(api.ltiDeepLinks(courseId)) : Promise.resolve([]),
      read(api.ltiTools()),
      read(api.scormPackages()),
    ]);
    return {
      platforms: platforms as LtiPlatformRecord[],
      deepLinks: deepLinks as LtiDeepLinkRecord[],
      tools: tools as LtiToolRecord[],
      packages: packages as ScormPackageRecord[],
    };
  }, [api, courseId]);
  const reload = useScreenLoad(fetchLists, setLists);

  /** Sends one form's body; on success the form closes and the lists are read again. */
  const send = async (kind: ToolRegistration, body: unknown, done: string, close: () => void) => {
    setIsBusy(true);
    try {
      await api.register(kind, body);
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
        t(
          'zuclass.ltiManager.platformRequiredFields',
          'Fill in the name, issuer, client id and the three endpoints.',
        ),
        'error',
      );
      return;
    }
    await send(
      'platform',
      request.body,
      t('zuclass.ltiManager.platformRegistered', 'The platform is registered.'),
      () => setPlatformForm(null),
    );
  };

  const createLtiDeepLink = async () => {
    if (!deepLinkForm) return;
    const request = deepLinkRequest(deepLinkForm, courseId);
    if ('error' in request) {
      addToast(
        request.error === 'customParamsInvalidJson'
          ? t('zuclass.ltiManager.customParamsInvalidJson', 'The custom parameters are not valid JSON.')
          : t(
              'zuclass.ltiManager.deepLinkRequiredFields',
              'Choose a platform and fill in the title and launch address.',
            ),
        'error',
      );
      return;
    }
    await send(
      'deepLink',
      request.body,
      t('zuclass.ltiManager.deepLinkCreated', 'The deep link is added to the course.'),
      () => setDeepLinkForm(null),
    );
  };

  const copy = async (text: string) => {
    if (await copyToClipboard(text)) addToast(t('zuclass.ltiManager.copied', 'Copied.'), 'success');
    else
      addToast(
        t('zuclass.ltiManager.copyFailed', 'Could not copy. Select the text and copy it yourself.'),
        'error',
      );
  };

  if (playing)
    return (
      <ZuClassScormPlayer
        packageId={playing}
        onClose={() => setPlaying(null)}
        onFinished={() => void reload()}
      />
    );

  return (
    <section
      className="zuc-dashboard zuc-institution"
      aria-label={t('zuclass.ltiManager.title', 'LTI tools and packages')}
    >
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <h2 className="zuc-page-title">{t('zuclass.ltiManager.title', 'LTI tools and packages')}</h2>

      <LtiPackagesPanel
        packages={lists.packages}
        packageForm={packageForm}
        setPackageForm={setPackageForm}
        onPlay={setPlaying}
        isBusy={isBusy}
        onSend={send}
        onToast={addToast}
      />

      <LtiToolsPanel
        tools={lists.tools}
        toolForm={toolForm}
        setToolForm={setToolForm}
        onCopy={(value) => void copy(value)}
        isBusy={isBusy}
        onSend={send}
        onToast={addToast}
      />

      <LtiPlatformsPanel
        platforms={lists.platforms}
        platformForm={platformForm}
        setPlatformForm={setPlatformForm}
        isBusy={isBusy}
        onRegister={() => void registerLtiPlatform()}
      />

      <LtiDeepLinksPanel
        courses={courses}
        courseId={courseId}
        setCourseId={setCourseId}
        platforms={lists.platforms}
        deepLinks={lists.deepLinks}
        deepLinkForm={deepLinkForm}
        setDeepLinkForm={setDeepLinkForm}
        isBusy={isBusy}
        onCreate={() => void createLtiDeepLink()}
      />
    </section>
  );
}
