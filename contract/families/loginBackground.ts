import type { LoginBackgroundAnswer } from '../../src/services/loginBackground';
import type { ContractState } from '../state';
import { ok, route } from '../types';

/** What the sign-in screen shows behind its card, as operators set it. */
export interface LoginBackgroundState {
  slides: Array<{ id: string; url: string; mediaType: string; bannerText: string }>;
  settings: Record<string, unknown> | null;
  textConfig: Record<string, string>;
  imageUrl: string | null;
}

export const loginBackgroundState = (state: ContractState) =>
  state.family<LoginBackgroundState>('loginBackground', () => ({
    slides: [],
    settings: null,
    textConfig: {
      heading: 'Zumeri',
      description: 'Your **secure** AI workspace: mail, files, meetings and Zuzu in one place.',
    },
    imageUrl: null,
  }));

export const loginBackgroundRoutes = [
  route('GET', '/login-background/current', ({ state }) => {
    const { slides, settings, textConfig, imageUrl } = loginBackgroundState(state);
    return ok<LoginBackgroundAnswer>({
      slides,
      ...(settings ? { settings } : {}),
      textConfig,
      ...(imageUrl ? { imageUrl } : {}),
    });
  }),
];
