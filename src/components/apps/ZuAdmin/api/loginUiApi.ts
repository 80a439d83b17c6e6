import type { ApiClient } from '../../../../services/ApiClient';
import type { BackgroundSlide, LogoSlot, TextHistoryEntry } from '../panels/loginUiModel';
import { useClientApi } from './useAdminApis';

type Texts = Record<string, unknown>;

const BASE = '/login-background';
const slide = (slideId: string) => `${BASE}/${encodeURIComponent(slideId)}`;

/** The sign-in page's look: background slides, their rotation, the page's texts and the two logos. */
export function createLoginUiApi(
  client: Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm'>,
) {
  return {
    slides: () => client.get<BackgroundSlide[]>(BASE),
    /** One change of a slide, on the sub-path the change names. */
    changeSlide: (slideId: string, path: string, body: unknown) =>
      client.patch(`${slide(slideId)}/${path}`, body),
    uploadSlide: (form: FormData) => client.postForm(`${BASE}/upload`, form),
    deleteSlide: (slideId: string) => client.delete(slide(slideId)),
    settings: () => client.get<Record<string, unknown>>(`${BASE}/settings`),
    saveSettings: (settings: Record<string, unknown>) =>
      client.put<Record<string, unknown>>(`${BASE}/settings`, settings),
    pageText: () => client.get<Texts>(`${BASE}/page-text`),
    savePageText: (text: Texts) => client.put<Texts>(`${BASE}/page-text`, text),
    textHistory: () => client.get<TextHistoryEntry[]>(`${BASE}/page-text/history`),
    restoreText: (entryId: string) =>
      client.post<Texts>(`${BASE}/page-text/restore/${encodeURIComponent(entryId)}`, {}),
    uploadLogo: (slot: LogoSlot, form: FormData) => client.postForm(`${BASE}/${slot}`, form),
    clearLogo: (slot: LogoSlot) => client.delete(`${BASE}/${slot}`),
  };
}

export const useLoginUiApi = () => useClientApi(createLoginUiApi);
