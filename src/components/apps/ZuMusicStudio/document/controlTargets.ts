import { updateTrack, type StudioDoc, type StudioTrack } from './studioDoc';

/**
 * A text address of one controllable parameter of the document, split at every ".":
 * "track.{trackId}.volume" (dB, -60 to +6), "track.{trackId}.pan" (-1 to +1),
 * "track.{trackId}.mute" (muted from 0.5 up), "instrument.{trackId}.{param}" and
 * "insert.{trackId}.{insertId}.{param}" (both stored as given).
 */
export type ControlTarget = string;

export interface ControlChoice {
  value: ControlTarget;
  label: string;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function writeTrackControl(track: StudioTrack, control: string | undefined, value: number): StudioTrack {
  if (control === 'volume') {
    const gainDb = clamp(value, -60, 6);
    return gainDb === track.gainDb ? track : { ...track, gainDb };
  }
  if (control === 'pan') {
    const pan = clamp(value, -1, 1);
    return pan === track.pan ? track : { ...track, pan };
  }
  if (control === 'mute') {
    const muted = value >= 0.5;
    return muted === track.muted ? track : { ...track, muted };
  }
  return track;
}

function withParam(params: Record<string, number> | undefined, key: string, value: number) {
  return params && Object.hasOwn(params, key) && params[key] === value ? params : { ...params, [key]: value };
}

/**
 * The document with `value` written at `target`, or the same document when the target does not
 * apply or already holds that value. A value that is not a finite number writes nothing: it would
 * be stored as null.
 */
export function applyControlValue(doc: StudioDoc, target: ControlTarget, value: number): StudioDoc {
  if (!Number.isFinite(value)) return doc;
  const [area, trackId, third, fourth] = target.split('.');
  if (area !== 'track' && area !== 'instrument' && area !== 'insert') return doc;
  if (trackId === undefined || !doc.tracks.some((track) => track.id === trackId)) return doc;
  if (area === 'track') return updateTrack(doc, trackId, (track) => writeTrackControl(track, third, value));
  if (area === 'instrument') {
    if (!third) return doc;
    return updateTrack(doc, trackId, (track) => {
      if (!track.instrument) return track;
      const params = withParam(track.instrument.params, third, value);
      return params === track.instrument.params
        ? track
        : { ...track, instrument: { ...track.instrument, params } };
    });
  }
  if (!third || !fourth) return doc;
  return updateTrack(doc, trackId, (track) => {
    const index = track.inserts.findIndex((insert) => insert.id === third);
    if (index < 0) return track;
    const insert = track.inserts[index]!;
    const params = withParam(insert.params, fourth, value);
    if (params === insert.params) return track;
    const inserts = track.inserts.slice();
    inserts[index] = { ...insert, params };
    return { ...track, inserts };
  });
}

/** Every target of the document, track by track: volume, pan, mute, the instrument's and each insert's parameters. */
export function automationTargets(doc: StudioDoc): ControlChoice[] {
  return doc.tracks.flatMap((track) => {
    const name = track.name || track.id;
    const choices: ControlChoice[] = [
      { value: `track.${track.id}.volume`, label: `${name} — volume` },
      { value: `track.${track.id}.pan`, label: `${name} — pan` },
      { value: `track.${track.id}.mute`, label: `${name} — mute` },
    ];
    for (const key of Object.keys(track.instrument?.params ?? {})) {
      choices.push({ value: `instrument.${track.id}.${key}`, label: `${name} — instrument ${key}` });
    }
    for (const insert of track.inserts) {
      for (const key of Object.keys(insert.params)) {
        choices.push({
          value: `insert.${track.id}.${insert.id}.${key}`,
          label: `${name} — ${insert.type} ${key}`,
        });
      }
    }
    return choices;
  });
}
