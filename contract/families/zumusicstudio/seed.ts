import type { ContractState } from '../../state';
import { UploadStore } from '../../uploadStore';
import type { StudioDoc } from '../../../shared/zumusicstudio/docTypes';
import { DEMO_PROJECT_ID, assetAddress, newProject, type StoredProject, type StudioStore } from './shared';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav, vocalTakeSamples } from './wav';

/** The demo song: the four default tracks with a keys part, a beat and the drum loop on the audio track. */
export function demoDoc(bpm: number): StudioDoc {
  const track = (
    fields: Partial<StudioDoc['tracks'][number]> &
      Pick<StudioDoc['tracks'][number], 'id' | 'type' | 'name' | 'color'>,
  ) => ({
    gainDb: 0,
    pan: 0,
    muted: false,
    solo: false,
    armed: false,
    sends: [],
    inserts: [],
    regions: [],
    automation: [],
    ...fields,
  });
  // C, A minor, F and G, one bar each.
  const chords = [
    [48, 60, 64, 67],
    [45, 60, 64, 69],
    [41, 60, 65, 69],
    [43, 59, 62, 67],
  ];
  return {
    schema: 'zumusicstudio/doc@1',
    bpm,
    timeSig: '4/4',
    keySig: 'C major',
    tracks: [
      track({
        id: 'trk_master',
        type: 'MASTER',
        name: 'Master',
        color: 'var(--zu-text-muted)',
        inserts: [{ id: 'ins_master_limiter', type: 'LIMITER', params: { ceilingDb: -1, releaseMs: 80 } }],
      }),
      track({
        id: 'trk_keys',
        type: 'MIDI',
        name: 'Keys',
        color: 'var(--zu-series-7)',
        gainDb: -4,
        instrument: { type: 'KEYS', params: {} },
        regions: [
          {
            id: 'rgn_keys_verse',
            kind: 'midi',
            name: 'Verse chords',
            startBeat: 0,
            lengthBeats: 16,
            notes: chords.flatMap((chord, bar) =>
              chord.map((p, index) => ({
                p,
                v: index === 0 ? 96 : 80,
                startBeat: bar * 4,
                lengthBeats: 3.75,
              })),
            ),
          },
        ],
      }),
      track({
        id: 'trk_drums',
        type: 'DRUM',
        name: 'Drums',
        color: 'var(--zu-series-1)',
        gainDb: -2,
        instrument: { type: 'DRUMKIT', params: {} },
        regions: [
          {
            id: 'rgn_drums_beat',
            kind: 'midi',
            name: 'Beat',
            startBeat: 0,
            lengthBeats: 16,
            steps: {
              kick: [110, 0, 0, 0, 0, 0, 0, 0, 110, 0, 90, 0, 0, 0, 0, 0],
              snare: [0, 0, 0, 0, 105, 0, 0, 0, 0, 0, 0, 0, 105, 0, 0, 0],
              hat: [70, 0, 60, 0, 70, 0, 60, 0, 70, 0, 60, 0, 70, 0, 60, 0],
              openhat: [],
              clap: [],
              tom: [],
              ride: [],
            },
          },
        ],
      }),
      track({
        id: 'trk_audio',
        type: 'AUDIO',
        name: 'Audio 1',
        color: 'var(--zu-series-5)',
        gainDb: -6,
        regions: [
          {
            id: 'rgn_audio_loop',
            kind: 'audio',
            name: 'Drum loop',
            startBeat: 16,
            lengthBeats: 8,
            loop: true,
            assetId: 'msa_loop',
            offsetMs: 0,
          },
        ],
      }),
    ],
    scenes: [
      { id: 'scn_one', name: 'Scene 1', clips: {} },
      { id: 'scn_two', name: 'Scene 2', clips: {} },
    ],
    sections: [],
    markers: [],
    lyrics: { sections: [], notes: '' },
    chordSheet: '',
  };
}

function demoProject(files: UploadStore, at: (minutesAgo: number) => string): StoredProject {
  const project = newProject(
    {
      id: DEMO_PROJECT_ID,
      title: 'Harbour Lights',
      genre: 'Pop',
      bpm: 120,
      keySig: 'C major',
      mode: 'PRO',
      ownerId: 'user_demo',
    },
    at(60 * 24 * 3),
  );
  const first = demoDoc(120);
  const second = demoDoc(120);
  const firstWithoutLoop = {
    ...first,
    tracks: first.tracks.map((track) => (track.type === 'AUDIO' ? { ...track, regions: [] } : track)),
  };
  project.versions = [
    {
      id: 'msv_demo_1',
      versionNo: 1,
      label: 'Sketch',
      origin: 'USER',
      createdAt: at(60 * 24 * 2),
      doc: firstWithoutLoop,
      authorId: 'user_demo',
    },
    {
      id: 'msv_demo_2',
      versionNo: 2,
      label: 'Loop added',
      origin: 'USER',
      createdAt: at(60 * 5),
      doc: second,
      authorId: 'user_ines',
    },
  ];
  project.currentVersionNo = 2;
  const loop = encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE);
  const vocal = encodeWav(vocalTakeSamples(), DEMO_SAMPLE_RATE);
  project.assets = [
    {
      id: 'msa_loop',
      originalName: 'drum-loop-120.wav',
      purpose: 'import',
      durationMs: 2000,
      kind: 'audio',
      mimeType: 'audio/wav',
      size: loop.length,
      url: assetAddress(DEMO_PROJECT_ID, 'msa_loop'),
      deleted: false,
      createdAt: at(60 * 24 * 2),
      path: files.storeBytes(loop),
      ownerId: 'user_demo',
    },
    {
      id: 'msa_vocal',
      originalName: 'vocal-take-1.wav',
      purpose: 'recording',
      durationMs: 3000,
      kind: 'audio',
      mimeType: 'audio/wav',
      size: vocal.length,
      url: assetAddress(DEMO_PROJECT_ID, 'msa_vocal'),
      deleted: false,
      createdAt: at(60 * 6),
      path: files.storeBytes(vocal),
      ownerId: 'user_ines',
    },
  ];
  project.collaborators = [{ userId: 'user_ines', role: 'PRODUCER' }];
  project.comments = [
    {
      id: 'msc_welcome',
      authorId: 'user_ines',
      authorName: 'Inès Moreau',
      body: 'The loop sits nicely under the chorus.\nMaybe pull the hats down a little?',
      timeMs: 8000,
      resolved: false,
      createdAt: at(60 * 4),
    },
  ];
  project.shares = [
    { id: 'mss_listen', access: 'LISTEN', createdAt: at(60 * 3), url: '/share/zumusicstudio/mss_listen' },
  ];
  project.jobs = [
    {
      id: 'msj_normalize',
      type: 'NORMALIZE',
      params: { assetId: 'msa_vocal' },
      status: 'DONE',
      createdAt: at(60 * 5),
    },
  ];
  project.publications = [
    {
      id: 'msu_single',
      status: 'SCHEDULED',
      title: 'Harbour Lights',
      trackId: 'trk_pub_harbour',
      publishAt: at(-60 * 24 * 7),
      createdAt: at(60 * 2),
    },
  ];
  project.activity = [
    {
      id: 'msl_2',
      at: at(60 * 5),
      actorId: 'user_ines',
      actorName: 'Inès Moreau',
      action: 'VERSION_SAVED',
      detail: 'Loop added',
    },
    {
      id: 'msl_1',
      at: at(60 * 24 * 3),
      actorId: 'user_demo',
      actorName: 'Dana Demo',
      action: 'PROJECT_CREATED',
      detail: 'Harbour Lights',
    },
  ];
  project.updatedAt = at(60 * 2);
  return project;
}

export function seedStudio(state: ContractState): StudioStore {
  const files = new UploadStore();
  const now = state.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const projects = new Map<string, StoredProject>();
  if (state.users.has('user_demo')) projects.set(DEMO_PROJECT_ID, demoProject(files, at));
  return { projects, files };
}
