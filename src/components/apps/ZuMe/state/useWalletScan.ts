import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { geminiService } from '../../../../services/documentReading/geminiService';
import { scanSsnMultiEngine } from '../../../../services/documentReading/ssnVote';
import { cropImageToJpeg, imageSize, rotateImage } from '../../../../services/imageCrop';
import type { UiNotices } from '../../../../services/uiNotices';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { walletApi } from '../api/walletApi';
import { walletText } from '../utils/walletTexts';
import { WalletScan, type WalletScanDependencies, type WalletScanOwner } from './walletScan';

export const pageScanDependencies = (notices: UiNotices): WalletScanDependencies => ({
  reader: geminiService,
  scanSsn: (front, back) => scanSsnMultiEngine(front, back),
  imageSize,
  crop: (image, rect, rotation) => cropImageToJpeg(image, rect, rotation),
  rotate: rotateImage,
  api: walletApi,
  showToast: (message, kind) => notices.showToast(message, kind),
  confirmAction: (message, confirmLabel) => notices.confirmAction(message, confirmLabel),
  text: (key, vars) => walletText(key, vars),
  logger: console,
  later: (ms, run) => void setTimeout(run, ms),
});

/** One scan per dialog, started from the first props; later props only bring new callbacks. */
export function useWalletScan(owner: WalletScanOwner, dependencies?: WalletScanDependencies) {
  const notices = useUiNotices();
  const [scan] = useState(() => new WalletScan(owner, dependencies ?? pageScanDependencies(notices)));
  useLayoutEffect(() => scan.updateOwner(owner));
  const state = useSyncExternalStore(scan.subscribe, scan.getSnapshot);
  return { scan, state };
}
