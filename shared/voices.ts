/** The voice a reply is read in when its text tells no other language. */
export const DEFAULT_TUTOR_VOICE = 'Google US English Female';

/** One voice of the backend's catalog; these are synthesised by the backend. */
export interface CatalogVoice {
  name: string;
  languageCode: string;
  gender: 'female' | 'male' | 'neutral';
}

/** The backend's own voices, one or two per language the assistant speaks. */
export const BACKEND_VOICES: readonly CatalogVoice[] = [
  { name: 'Zuzu Aria', languageCode: 'en-US', gender: 'female' },
  { name: 'Zuzu Miles', languageCode: 'en-US', gender: 'male' },
  { name: 'Zuzu Lucía', languageCode: 'es-ES', gender: 'female' },
  { name: 'Zuzu Mateo', languageCode: 'es-ES', gender: 'male' },
  { name: 'Zuzu Inês', languageCode: 'pt-PT', gender: 'female' },
  { name: 'Zuzu Camille', languageCode: 'fr-FR', gender: 'female' },
  { name: 'Zuzu Jonas', languageCode: 'de-DE', gender: 'male' },
];
