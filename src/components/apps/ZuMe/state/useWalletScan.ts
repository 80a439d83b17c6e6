import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { geminiService } from '../../../../services/documentReading/geminiService';
import { scanSsnMultiEngine } from '../../../../services/documentReading/ssnVote';
import { cropImageToJpeg, imageSize, rotateImage } from '../../../../services/imageCrop';
import { confirmAction, showToast } from '../../../../services/uiNotices';
import { walletApi } from '../api/walletApi';
import { walletText } from '../utils/walletTexts';
import { WalletScan, type WalletScanDependencies, type WalletScanOwner } from './walletScan';

export const pageScanDependencies = (): WalletScanDependencies => ({
  reader: geminiService,
  scanSsn: (front, back) => scanSsnMultiEngine(front, back),
  imageSize,
  crop: (image, rect, rotation) => cropImageToJpeg(image, rect, rotation),
  rotate: rotateImage,
  api: walletApi,
  showToast,
  confirmAction,
  text: (key, vars) => walletText(key, vars),
  logger: console,
  later: (ms, run) => void setTimeout(run, ms),
});

/** One scan per dialog, started from the first props; later props only bring new callbacks. */
export function useWalletScan(owner: WalletScanOwner, dependencies?: WalletScanDependencies) {
  const [scan] = useState(() => new WalletScan(owner, dependencies ?? pageScanDependencies()));
  useLayoutEffect(() => scan.updateOwner(owner));
  const state = useSyncExternalStore(scan.subscribe, scan.getSnapshot);
  return { scan, state };
}
