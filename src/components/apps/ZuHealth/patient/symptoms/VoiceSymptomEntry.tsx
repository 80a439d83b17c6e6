import { Check, Mic, Pencil, Square, X } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  classifySpeechError,
  pageSpeechRecognition,
  type SpeechRecognitionLike,
} from '../../../../../services/dictation';
import { useHealth } from '../../shell/healthContext';
import { SYMPTOMS_PATH } from '../triage/triageApi';
import {
  VOICE_QUICK_SYMPTOMS,
  parseSymptomUtterance,
  severityLabel,
  severityTone,
  type ParsedSymptom,
} from './symptomUtterance';
import '../medications/meds.css';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';

const SEVERITY_TEXTS: KeyedTexts = {
  Mild: { key: 'zuhealth.voiceSymptom.severity.mild', en: 'Mild' },
  Moderate: { key: 'zuhealth.voiceSymptom.severity.moderate', en: 'Moderate' },
  Severe: { key: 'zuhealth.voiceSymptom.severity.severe', en: 'Severe' },
};

/** The pause after the recogniser ends before its words are read. */
export const PARSE_DELAY_MS = 800;

type Listening = 'idle' | 'listening' | 'processing';
type EditableKey = 'symptom' | 'location' | 'duration';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export interface EditableFieldProps {
  label: string;
  value: string;
  icon?: ReactNode;
  editing: boolean;
  onEdit: () => void;
  onSave: (text: string) => void;
  onCancel: () => void;
}

/** A parsed value shown with a pencil mark, edited in place: Enter keeps, Escape drops. */
export function EditableField({ label, value, icon, editing, onEdit, onSave, onCancel }: EditableFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    // A value changed from outside restarts the edit from it.
    setSeen(value);
    setText(value);
  }
  if (!editing)
    return (
      <button type="button" className="zuhealth-editable" onClick={onEdit} aria-label={`${label}: ${value}`}>
        <span className="zuhealth-muted">
          {icon} {label}
        </span>
        <strong>{capitalised(value)}</strong>
        <Pencil size={12} aria-hidden="true" />
      </button>
    );
  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onSave(text);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
    }
  };
  return (
    <span className="zuhealth-editable is-editing">
      <label className="zuhealth-field">
        <span>{label}</span>
        <input
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={handleKey}
        />
      </label>
      <button
        type="button"
        className="zuhealth-icon-button"
        aria-label={t('zuhealth.voiceSymptom.keep', 'Keep')}
        onClick={() => onSave(text)}
      >
        <Check size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="zuhealth-icon-button"
        aria-label={t('zuhealth.voiceSymptom.drop', 'Cancel')}
        onClick={onCancel}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </span>
  );
}

/** One symptom said (or typed) in a sentence, read into what, where, how bad and since when. */
export function VoiceSymptomEntry() {
  const { t } = useTranslation();
  const { submitWrite, refreshAll } = useHealth();
  const [listening, setListening] = useState<Listening>('idle');
  const [finalText, setFinalText] = useState('');
  const [interimText, setInterimText] = useState('');
  const [parsed, setParsed] = useState<ParsedSymptom | null>(null);
  const [error, setError] = useState('');
  const [showTyped, setShowTyped] = useState(false);
  const [typed, setTyped] = useState('');
  const [editing, setEditing] = useState<EditableKey | null>(null);
  const [saveState, setSaveState] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  const current = useRef<SpeechRecognitionLike | null>(null);
  const stopRequested = useRef(false);
  const heard = useRef(false);
  const transcript = useRef({ final: '', interim: '' });
  const parseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const typedRef = useRef<HTMLInputElement>(null);
  const focusTyped = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(parseTimer.current);
      current.current?.abort();
    },
    [],
  );

  useEffect(() => {
    if (showTyped && focusTyped.current) {
      focusTyped.current = false;
      typedRef.current?.focus();
    }
  }, [showTyped, error]);

  const hasRecogniser = pageSpeechRecognition() !== null;

  const start = () => {
    const Recogniser = pageSpeechRecognition();
    if (!Recogniser) return;
    const recogniser = new Recogniser();
    recogniser.continuous = true;
    recogniser.interimResults = true;
    recogniser.lang = 'en-US';
    stopRequested.current = false;
    heard.current = false;
    transcript.current = { final: '', interim: '' };
    setFinalText('');
    setInterimText('');
    setError('');
    recogniser.onstart = () => {
      setListening('listening');
      setFinalText('');
      setInterimText('');
      setParsed(null);
      setSaveState('idle');
    };
    recogniser.onresult = (event) => {
      heard.current = true;
      let final = '';
      let interim = '';
      for (let index = 0; index < event.results.length; index += 1) {
        const result = event.results[index]!;
        if (result.isFinal) final += result[0]?.transcript ?? '';
        else interim += result[0]?.transcript ?? '';
      }
      if (final) transcript.current.final = final;
      transcript.current.interim = interim;
      if (final) setFinalText(final);
      setInterimText(interim);
    };
    recogniser.onerror = (event) => {
      const verdict = classifySpeechError(event.error, {
        stopRequested: stopRequested.current || current.current !== recogniser,
        heardSpeech: heard.current,
      });
      if (verdict === 'quiet' || verdict === 'continue') return;
      console.warn('[VoiceSymptomEntry] Speech recognition unavailable:', event.error);
      if (current.current === recogniser) current.current = null;
      setListening('idle');
      if (verdict === 'denied') {
        setError(
          t(
            'zuhealth.voiceSymptom.micDenied',
            'Microphone access was denied. Type your symptom below, or pick a quick symptom.',
          ),
        );
        return;
      }
      setError(
        event.error === 'aborted' || event.error === 'service-not-allowed'
          ? t(
              'zuhealth.voiceSymptom.speechUnavailable',
              'Voice entry could not start in this browser. On an iPhone, Safari listens only while Siri or Dictation is turned on. Type your symptom below, or pick a quick symptom.',
            )
          : t(
              'zuhealth.voiceSymptom.speechError',
              'Voice entry stopped ({{code}}). Type your symptom below, or pick a quick symptom.',
              { code: event.error },
            ),
      );
      focusTyped.current = true;
      setShowTyped(true);
    };
    recogniser.onend = () => {
      if (current.current !== recogniser) return;
      current.current = null;
      setListening('processing');
      parseTimer.current = setTimeout(() => {
        const words = (transcript.current.final || transcript.current.interim).trim();
        if (words) setParsed(parseSymptomUtterance(words));
        setListening('idle');
      }, PARSE_DELAY_MS);
    };
    current.current?.abort();
    current.current = recogniser;
    recogniser.start();
  };

  const stop = () => {
    stopRequested.current = true;
    current.current?.stop();
  };

  const change = (key: EditableKey, text: string) => {
    setParsed((previous) => (previous ? { ...previous, [key]: text.trim() || previous[key] } : previous));
    setEditing(null);
  };

  const handleSave = async () => {
    if (!parsed) return;
    setSaveState('saving');
    try {
      await submitWrite(SYMPTOMS_PATH, 'POST', {
        symptom_category: parsed.symptom.trim().replace(/\s+/g, '_'),
        severity: parsed.severity,
        body_location: parsed.location === 'unspecified' ? '' : parsed.location,
        notes: parsed.notes,
      });
      setSaveState('saved');
      void refreshAll();
    } catch (failure) {
      console.warn('[VoiceSymptomEntry] the symptom was not saved:', failure);
      setSaveState('failed');
    }
  };

  return (
    <section className="zu-card zuhealth-card zuhealth-voice-symptom" aria-labelledby="zuhealth-voice-title">
      <h3 id="zuhealth-voice-title" className="zuhealth-card-title">
        {t('zuhealth.voiceSymptom.title', 'Tell us how you feel')}
      </h3>
      <div className="zuhealth-voice-controls">
        {listening === 'listening' ? (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
            onClick={stop}
          >
            <Square size={16} aria-hidden="true" /> {t('zuhealth.voiceSymptom.stop', 'Stop')}
          </button>
        ) : (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
            disabled={!hasRecogniser || listening === 'processing'}
            onClick={start}
          >
            <Mic size={16} aria-hidden="true" /> {t('zuhealth.voiceSymptom.speak', 'Describe a symptom')}
          </button>
        )}
        <button type="button" className="zuhealth-touch" onClick={() => setShowTyped((shown) => !shown)}>
          {t('zuhealth.voiceSymptom.type', 'Type instead')}
        </button>
      </div>
      {listening !== 'idle' || finalText || interimText ? (
        <p className="zuhealth-voice-transcript" aria-live="polite">
          {listening === 'listening' ? t('zuhealth.voiceSymptom.listening', 'Listening…') + ' ' : null}
          {listening === 'processing'
            ? t('zuhealth.voiceSymptom.processing', 'Reading what you said…') + ' '
            : null}
          {finalText}
          {interimText ? <span className="zuhealth-muted"> {interimText}</span> : null}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      {showTyped ? (
        <form
          className="zuhealth-voice-typed"
          onSubmit={(event) => {
            event.preventDefault();
            if (typed.trim()) setParsed(parseSymptomUtterance(typed));
          }}
        >
          <label className="zuhealth-field">
            <span>{t('zuhealth.voiceSymptom.typedLabel', 'Your symptom in a sentence')}</span>
            <input ref={typedRef} value={typed} onChange={(event) => setTyped(event.target.value)} />
          </label>
          <button type="submit" className="zuhealth-touch">
            {t('zuhealth.voiceSymptom.read', 'Read it')}
          </button>
        </form>
      ) : null}
      <div
        className="zuhealth-vitals-presets"
        role="group"
        aria-label={t('zuhealth.voiceSymptom.quick', 'Quick symptoms')}
      >
        {VOICE_QUICK_SYMPTOMS.map((quick) => (
          <button
            key={quick.label}
            type="button"
            className="zuhealth-touch"
            onClick={() =>
              setParsed({
                ...parseSymptomUtterance(''),
                symptom: quick.symptom,
                location: quick.location,
                severity: quick.severity,
                notes: quick.label,
              })
            }
          >
            {t(quick.labelKey, quick.label)}
          </button>
        ))}
      </div>
      {parsed ? (
        <div
          className="zuhealth-voice-parsed"
          aria-label={t('zuhealth.voiceSymptom.parsed', 'What we understood')}
          role="group"
        >
          {(
            [
              ['symptom', t('zuhealth.voiceSymptom.symptom', 'Symptom')],
              ['location', t('zuhealth.voiceSymptom.location', 'Where')],
              ['duration', t('zuhealth.voiceSymptom.duration', 'Since when')],
            ] as const
          ).map(([key, label]) => (
            <EditableField
              key={key}
              label={label}
              value={parsed[key]}
              editing={editing === key}
              onEdit={() => setEditing(key)}
              onSave={(text) => change(key, text)}
              onCancel={() => setEditing(null)}
            />
          ))}
          <label className="zuhealth-field">
            <span>{t('zuhealth.voiceSymptom.severity', 'How bad (1–10)')}</span>
            <select
              value={parsed.severity}
              onChange={(event) => setParsed({ ...parsed, severity: Number(event.target.value) })}
            >
              {Array.from({ length: 10 }, (_, index) => index + 1).map((value) => (
                <option key={value} value={value}>
                  {value}
                </option>
              ))}
            </select>
          </label>
          <span className="zuhealth-tone-badge" data-tone={severityTone(parsed.severity)}>
            {keyedText(t, SEVERITY_TEXTS, severityLabel(parsed.severity))}
          </span>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
            disabled={saveState === 'saving'}
            onClick={() => void handleSave()}
          >
            {t('zuhealth.voiceSymptom.save', 'Save to my journal')}
          </button>
          {saveState === 'saved' ? (
            <span role="status">{t('zuhealth.voiceSymptom.saved', 'Saved to your symptom journal.')}</span>
          ) : null}
          {saveState === 'failed' ? (
            <span role="alert" className="zuhealth-error">
              {t('zuhealth.voiceSymptom.saveFailed', 'The symptom could not be saved. Please try again.')}
            </span>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

export default VoiceSymptomEntry;
