import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { GeminiService } from '../../../../services/documentReading/geminiService';
import { scanSsnMultiEngine } from '../../../../services/documentReading/ssnVote';
import { cropImageToJpeg, imageSize, rotateImage } from '../../../../services/imageCrop';
import type { UiNotices } from '../../../../services/uiNotices';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { WalletApi } from '../api/walletApi';
import { walletText } from '../utils/walletTexts';
import { WalletScan, type WalletScanDependencies, type WalletScanOwner } from './walletScan';
import { useWalletApi } from '../api/zumeApi';

/** The reader's operations, each loading the root's reader on first use. */
const lazyReader = (load: () => Promise<GeminiService>): WalletScanDependencies['reader'] => ({
  identifyDocumentType: async (...args) => (await load()).identifyDocumentType(...args),
  detectDocumentBounds: async (...args) => (await load()).detectDocumentBounds(...args),
  extractDriverLicense: async (...args) => (await load()).extractDriverLicense(...args),
  extractPassport: async (...args) => (await load()).extractPassport(...args),
  extractBirthCertificate: async (...args) => (await load()).extractBirthCertificate(...args),
  extractCardDetails: async (...args) => (await load()).extractCardDetails(...args),
});

export const pageScanDependencies = (
  notices: UiNotices,
  wallet: WalletApi,
  loadReader: () => Promise<GeminiService>,
): WalletScanDependencies => ({
  reader: lazyReader(loadReader),
  scanSsn: (front, back) =>
    scanSsnMultiEngine(front, back, {
      readSsnCard: async (first, second) => (await loadReader()).extractSsnCard(first, second),
    }),
  imageSize,
  crop: (image, rect, rotation) => cropImageToJpeg(image, rect, rotation),
  rotate: rotateImage,
  api: wallet,
  showToast: (message, kind) => notices.showToast(message, kind),
  confirmAction: (message, confirmLabel) => notices.confirmAction(message, confirmLabel),
  text: (key, vars) => walletText(key, vars),
  logger: console,
  later: (ms, run) => void setTimeout(run, ms),
});

/** One scan per dialog, started from the first props; later props only bring new callbacks. */
export function useWalletScan(owner: WalletScanOwner, dependencies?: WalletScanDependencies) {
  const notices = useUiNotices();
  const { documentReader } = useAppServices();
  const wallet = useWalletApi();
  const [scan] = useState(
    () => new WalletScan(owner, dependencies ?? pageScanDependencies(notices, wallet, documentReader)),
  );

  useLayoutEffect(() => scan.updateOwner(owner));
  const state = useSyncExternalStore(scan.subscribe, scan.getSnapshot);
  return { scan, state };
}
