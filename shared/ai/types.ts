/** The assistant's speech, translation and vision relays, as both ends read them. */

/** The synthesis request of POST "/ai/tts/synthesize". */
export interface SynthesizeRequest {
  text: string;
  voiceName: string;
  rate?: number;
  pitch?: number;
  /** Only when the page cannot set the volume on the audio element itself. */
  volume?: number;
  /** Only on the first reply after the user interrupted the assistant. */
  afterInterruption?: true;
  tone?: string;
}

export interface SynthesizeAnswer {
  /** The speech as Base64 MP3. */
  audioContent?: string;
}

/** The recording of POST "/ai/transcribe". */
export interface TranscribeRequest {
  /** The recording as a data URL of its MIME type. */
  audioBase64: string;
  mimeType: string;
  languageHint?: string;
}

export interface TranscribeAnswer {
  text?: string;
}

/** The body of `POST /ai/translate`. */
export interface TranslateRequest {
  text: string;
  targetLang: string;
}

/** The answer of `POST /ai/translate`; `same_language` when the text already is in the target language. */
export interface TranslateAnswer {
  same_language?: boolean;
  translated?: string;
  llm_model?: string;
  source_lang?: string;
}

/** The model's answer: `text` holds the JSON document shaped by the schema. */
export interface ModelAnswer {
  text?: string | null;
}
