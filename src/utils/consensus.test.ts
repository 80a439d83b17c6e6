import { describe, expect, it } from 'vitest';
import {
  agreementPercent,
  agreementRow,
  anomalyChipTexts,
  consensusProgressText,
  consensusReplyText,
  type ConsensusProgress,
  type ConsensusResult,
} from './consensus';
import type { ChatMessage } from './zuzuMessages';

const answered = { modelId: 'a', provider: 'Gemini', latencyMs: 1 };
const failed = { modelId: 'b', provider: 'OpenAI', latencyMs: 1, error: 'down' };
const blocked = { modelId: 'c', provider: 'Claude', latencyMs: 1, blocked: true };

describe('consensusReplyText', () => {
  it.each<{ name: string; result: Omit<ConsensusResult, 'consensusId'>; expected: string }>([
    {
      name: 'a fallback draft without summary or provider',
      result: { consensus: { summary: '', synthesisMode: 'FALLBACK_DRAFT' } },
      expected:
        "_Showing a single model's answer — combining the models' drafts was not available for this turn._",
    },
    {
      name: 'a fallback draft naming its provider',
      result: {
        consensus: { summary: ' S ', synthesisMode: 'FALLBACK_DRAFT', synthesizedBy: { provider: 'Claude' } },
      },
      expected:
        "S\n\n_Showing Claude's answer on its own — combining the models' drafts was not available for this turn._",
    },
    {
      name: 'an analysis with one usable answer',
      result: {
        consensus: { summary: 'X', synthesisMode: 'ANALYSIS_ONLY' },
        modelResponses: [answered, failed],
      },
      expected: 'The models did not return a usable answer to combine.\n\nX',
    },
    {
      name: 'an empty summary with every answer failed or blocked',
      result: { consensus: { summary: '  ', synthesisMode: 'SYNTHESIS' }, modelResponses: [failed, blocked] },
      expected: 'None of the selected models returned a usable answer.',
    },
    {
      name: 'no answers at all',
      result: {},
      expected: 'None of the selected models returned a usable answer.',
    },
    {
      name: 'a normal synthesis',
      result: {
        consensus: { summary: '  Go ahead.  ', synthesisMode: 'SYNTHESIS' },
        modelResponses: [answered],
      },
      expected: 'Go ahead.',
    },
  ])('gives $name', ({ result, expected }) => {
    expect(consensusReplyText({ consensusId: 'x', ...result })).toBe(expected);
  });
});

describe('consensusProgressText', () => {
  const progress = (answers: ConsensusProgress['answers'], failures: ConsensusProgress['failures']) => ({
    selectedModels: ['GPT', 'Gemini', 'Claude'],
    answers,
    failures,
    keyOf: (model: string) => (model === 'GPT' ? 'openai' : undefined),
    nameOf: (key: string) => (key === 'openai' ? 'GPT-4o' : undefined),
  });
  const waiting: ChatMessage[] = [
    { role: 'user', text: 'q' },
    { role: 'model', text: '', at: 'then' },
  ];

  it('counts failures as responses and keeps the synthesizing line for the end', () => {
    const [, last] = consensusProgressText(
      waiting,
      progress({ openai: { text: 'Line one\nline two', latencyMs: 1234 } }, { gemini: 'quota' }),
    );
    expect(last).toEqual({
      role: 'model',
      at: 'then',
      text:
        '🧠 **Consensus Analysis** — 2/3 models responded\n\n' +
        '✅ **GPT-4o** (1.2s) — Line one line two...\n' +
        '❌ **Gemini** — quota\n' +
        '⏳ **Claude** — thinking...\n',
    });
  });

  it('ends with the synthesizing line once every model responded, and cuts answers at 120 characters', () => {
    const long = 'x'.repeat(130);
    const [, last] = consensusProgressText(
      waiting,
      progress(
        { openai: { text: long, latencyMs: 500 }, claude: { text: 'ok', latencyMs: 900 } },
        { gemini: 'no' },
      ),
    );
    expect(last!.text).toContain(`(0.5s) — ${'x'.repeat(120)}...\n`);
    expect(last!.text.endsWith('\n\n🔄 Synthesizing consensus...')).toBe(true);
  });

  it('leaves a list that ends with the user alone, and puts a replacement in as it is', () => {
    const asked: ChatMessage[] = [{ role: 'user', text: 'q' }];
    expect(consensusProgressText(asked, progress({}, {}))).toEqual(asked);
    expect(consensusProgressText(waiting, progress({}, {}), 'Done.').at(-1)?.text).toBe('Done.');
  });
});

describe('the consensus badges', () => {
  it.each([
    { name: 'a known level', level: 'LOW', label: 'Significant Divergence' },
    { name: 'an unknown level', level: 'UNKNOWN', label: 'Partial Agreement' },
    { name: 'no level', level: undefined, label: 'Partial Agreement' },
  ])('reads $name', ({ level, label }) => {
    expect(agreementRow(level).label).toBe(label);
  });

  it('writes the score with one decimal', () => {
    expect(agreementPercent(0.873)).toBe('87.3%');
  });

  it.each([
    { name: 'one warning', flags: [{ severity: 'LOW' }], anomaly: false, expected: ['1 warning'] },
    {
      name: 'a high flag as critical, and two warnings',
      flags: [{ severity: 'HIGH' }, { severity: 'LOW' }, { severity: 'MEDIUM' }],
      anomaly: true,
      expected: ['Anomaly', '1 critical', '2 warnings'],
    },
    { name: 'nothing', flags: undefined, anomaly: false, expected: [] },
  ])('chips $name', ({ flags, anomaly, expected }) => {
    expect(anomalyChipTexts(flags, anomaly).map((chip) => chip.text)).toEqual(expected);
  });
});
