import { answerOf, row } from '../routeTable';
import type { DesktopReleaseRecord, PublicBrandAnswer, PublishedAndroidRelease } from './types';

/** What the public pages and the Android shell read with no session: releases and the brand. */
export const publicRows = {
  desktopRelease: row({
    method: 'GET',
    path: '/public/desktop-release',
    access: 'public',
    answer: answerOf<DesktopReleaseRecord>(),
  }),
  brand: row({
    method: 'GET',
    path: '/public/brand',
    access: 'public',
    answer: answerOf<PublicBrandAnswer>(),
  }),
  androidRelease: row({
    method: 'GET',
    path: '/releases/android',
    access: 'public',
    answer: answerOf<PublishedAndroidRelease>(),
  }),
};
