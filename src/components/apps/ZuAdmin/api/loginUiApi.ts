import { loginBackgroundRows } from '../../../../../shared/loginBackground/routes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type { LogoSlot } from '../panels/loginUiModel';
import { useClientApi } from './useAdminApis';

type Texts = Record<string, unknown>;

/** One change of a slide: its state, its label or its banner. */
export type SlideChange =
  | { path: 'toggle'; body: Record<string, never> }
  | { path: 'label'; body: { label: string } }
  | { path: 'banner'; body: { banner_text: string } };

/** The sign-in page's look: background slides, their rotation, the page's texts and the two logos. */
export function createLoginUiApi(client: RouteTransport) {
  const calls = routeClient(client, loginBackgroundRows);
  const at = (id: string) => ({ params: { id } });
  return {
    slides: () => calls.slides(),
    /** One change of a slide, on the sub-path the change names. */
    changeSlide: (slideId: string, change: SlideChange) => {
      switch (change.path) {
        case 'toggle':
          return calls.toggleSlide(at(slideId));
        case 'label':
          return calls.labelSlide({ ...at(slideId), body: change.body });
        case 'banner':
          return calls.bannerSlide({ ...at(slideId), body: change.body });
      }
    },
    uploadSlide: (form: FormData) => calls.uploadSlide({ form }),
    deleteSlide: (slideId: string) => calls.remove(at(slideId)),
    settings: () => calls.settings(),
    /** The panel's settings as it holds them; the backend refuses a field of a wrong kind. */
    saveSettings: (settings: Texts) =>
      calls.saveSettings({ body: settings as BodyIn<typeof loginBackgroundRows.saveSettings> }),
    pageText: () => calls.pageText(),
    savePageText: (text: Texts): Promise<Texts> =>
      calls.savePageText({ body: text as BodyIn<typeof loginBackgroundRows.savePageText> }),
    textHistory: () => calls.textHistory(),
    restoreText: (entryId: string) => calls.restoreText(at(entryId)),
    uploadLogo: (slot: LogoSlot, form: FormData) => calls.uploadLogo({ params: { slot }, form }),
    clearLogo: (slot: LogoSlot) => calls.remove(at(slot)),
  };
}

export const useLoginUiApi = () => useClientApi(createLoginUiApi);
