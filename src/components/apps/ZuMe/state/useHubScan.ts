import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { GeminiService } from '../../../../services/documentReading/geminiService';
import { cropImageToJpeg, imageSize } from '../../../../services/imageCrop';
import {
  datesOfBirthDiffer,
  processScan,
  scannedDocumentPatch,
  storeScannedDocument,
  type ScanDeps,
} from './hubScan';
import { lockReasonOf } from './profileSave';
import type { HubUser } from './useHubData';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { displayLocale } from '../../../../utils/displayLocale';
import { useHubApi } from '../api/zumeApi';

type Fields = Record<string, unknown>;

/** Reviewed fields handed back to the profile form or the child flow, with the stored document. */
export type ScanHandBack = (fields: Fields & { documentId: string | null; fileData: string }) => void;

export interface ScanFlow {
  type: string | undefined;
  image: string | null;
  docType: string;
  fields: Fields | null;
  busy: boolean;
  handBack: ScanHandBack | undefined;
}

const defaultScanDeps = (client: Pick<ScanDeps, 'post'>, reader: () => Promise<GeminiService>): ScanDeps => ({
  readers: {
    identifyDocumentType: async (image) => (await reader()).identifyDocumentType(image),
    extractDriverLicense: async (image) =>
      (await reader()).extractDriverLicense(image) as unknown as Promise<Fields>,
    extractPassport: async (image) => (await reader()).extractPassport(image) as unknown as Promise<Fields>,
    extractSsnCard: async (image) => (await reader()).extractSsnCard(image) as unknown as Promise<Fields>,
    extractBirthCertificate: async (image) =>
      (await reader()).extractBirthCertificate(image) as unknown as Promise<Fields>,
  },
  imageSize,
  crop: (image, rect) => cropImageToJpeg(image, rect),
  post: (path, body, options) => client.post(path, body, options),
});

const storedDob = (user: HubUser | null) => (user?.idData as { dob?: unknown } | null | undefined)?.dob;

/** The path of a scanned document from the camera into the wallet and the profile. */
export function useHubScan(options: {
  user: HubUser | null;
  mergeUser: (patch: Fields) => void;
  refresh: () => Promise<void>;
  openLockNotice: (reason: string) => void;
  deps?: ScanDeps;
}) {
  const { confirmAction, showToast } = useUiNotices();
  const { t } = useTranslation();
  const { documentReader } = useAppServices();
  const api = useHubApi();
  const deps = useRef(options.deps ?? defaultScanDeps(api, documentReader)).current;
  const [flow, setFlow] = useState<ScanFlow | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const cancelHandBack = useRef<(() => void) | null>(null);

  const start = useCallback((type?: string, handBack?: ScanHandBack) => {
    setFlow({ type, image: null, docType: type ?? 'AUTO', fields: null, busy: false, handBack });
  }, []);

  /** A scan for the profile form or the child flow: resolves the reviewed fields, or null when given up. */
  const request = useCallback(
    (type: string) =>
      new Promise<(Fields & { documentId: string | null; fileData: string }) | null>((resolve) => {
        cancelHandBack.current = () => resolve(null);
        start(type, (fields) => {
          cancelHandBack.current = null;
          resolve(fields);
        });
      }),
    [start],
  );

  const close = useCallback(() => {
    cancelHandBack.current?.();
    cancelHandBack.current = null;
    setFlow(null);
  }, []);

  const captured = useCallback(
    async (image: string, type: string | undefined) => {
      setFlow((old) => (old ? { ...old, image, fields: null, busy: true } : old));
      const result = await processScan(deps, image, type ?? 'AUTO');
      setFlow((old) => (old ? { ...old, docType: result.type, fields: result.fields, busy: false } : old));
    },
    [deps],
  );

  const saveIntoProfile = useCallback(
    async (type: string, fields: Fields) => {
      const patch = scannedDocumentPatch(type, fields, new Date().toLocaleDateString(displayLocale()));
      try {
        await api.putScannedProfile(patch);
        latest.current.mergeUser(patch);
        await latest.current.refresh();
      } catch (error) {
        const reason = lockReasonOf(error);
        if (reason !== null) latest.current.openLockNotice(reason);
        else
          showToast(
            t('zume.alerts.save_fail', 'Saving failed: {{error}}', {
              error: t('zume.alerts.persist_failed', 'the document could not be kept in your profile'),
            }),
            'error',
          );
      }
    },
    [api, t, showToast],
  );

  const confirm = useCallback(
    async (reviewed: Fields) => {
      const current = flow;
      if (!current?.image) return;
      setFlow({ ...current, busy: true });
      try {
        const stored = await storeScannedDocument(deps, current.docType, reviewed);
        if (stored.kind === 'locked') {
          latest.current.openLockNotice(
            stored.reason ??
              t('zume.alerts.identity_discrepancy', 'The document does not match your identity profile.'),
          );
          close();
          return;
        }
        if (stored.isWalletItem) await latest.current.refresh();
        setFlow(null);
        cancelHandBack.current = null;
        if (current.handBack) {
          current.handBack({ ...reviewed, documentId: stored.documentId, fileData: current.image });
          return;
        }
        if (datesOfBirthDiffer(reviewed.dob, storedDob(latest.current.user))) {
          const accepted = await confirmAction(
            t(
              'zume.scan.dob_conflict',
              'The date of birth on this document ({{scanned}}) differs from your profile. Use it?',
              {
                scanned: String(reviewed.dob),
              },
            ),
            t('zume.scan.dob_conflict_btn', 'Use this date'),
          );
          if (!accepted) return;
        }
        await saveIntoProfile(current.docType, reviewed);
      } catch (error) {
        console.warn('Failed to process scan:', error);
        showToast(
          t('zume.alerts.save_fail', 'Saving failed: {{error}}', {
            error: t('zume.alerts.persist_failed', 'the document could not be kept in your profile'),
          }),
          'error',
        );
        setFlow((old) => (old ? { ...old, busy: false } : old));
      }
    },
    [close, deps, flow, saveIntoProfile, t, showToast, confirmAction],
  );

  return { flow, start, request, close, captured, confirm };
}
