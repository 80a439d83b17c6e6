// Loaded into a page by the browser tests: ZuLaw's device position and service photo as the page
// runs them, reachable from page.evaluate. Never part of the built pages.
import {
  captureServicePhoto,
  getDevicePosition,
} from '../../src/components/apps/ZuLaw/state/native/lawNative';

export interface LawNativeHarness {
  getDevicePosition: typeof getDevicePosition;
  captureServicePhoto: typeof captureServicePhoto;
}

(window as unknown as { lawNativeHarness: LawNativeHarness }).lawNativeHarness = {
  getDevicePosition,
  captureServicePhoto,
};
