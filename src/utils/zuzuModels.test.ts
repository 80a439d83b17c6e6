import { describe, expect, it } from 'vitest';
import {
  FALLBACK_MODEL,
  appDisplayName,
  mergeDataAccessSettings,
  modelButtonLabel,
  turnModel,
  type ModelLabelInputs,
} from './zuzuModels';

const inputs = (over: Partial<ModelLabelInputs>): ModelLabelInputs => ({
  consensus: false,
  consensusModels: [],
  resolution: null,
  conversationChoice: null,
  hasLoaded: true,
  savedDefault: null,
  secondModel: null,
  displayName: (id) => `<${id}>`,
  ...over,
});

describe('the model button label', () => {
  it.each([
    {
      name: 'consensus with two models',
      over: { consensus: true, consensusModels: ['a', 'b'] },
      expected: { text: '🧠 Consensus (2)', isLoading: false },
    },
    {
      name: 'consensus with one model, which falls through',
      over: { consensus: true, consensusModels: ['a'], conversationChoice: 'm1' },
      expected: { text: '<m1>', isLoading: false },
    },
    {
      name: 'a fallback the assistant routed: only " (Fallback)"',
      over: { resolution: { resolvedModel: 'r', fallbackOccurred: true, resolutionSource: 'dashboard' } },
      expected: { text: '<r> (Fallback)', isLoading: false },
    },
    {
      name: 'the assistant routing',
      over: { resolution: { resolvedModel: 'r', resolutionSource: 'dashboard' }, conversationChoice: 'm1' },
      expected: { text: '<r> (Zuzu)', isLoading: false },
    },
    {
      name: 'a policy',
      over: { resolution: { resolvedModel: 'r', resolutionSource: 'module-override' } },
      expected: { text: '<r> (Policy)', isLoading: false },
    },
    {
      name: 'another source',
      over: { resolution: { resolvedModel: 'r', resolutionSource: 'request' } },
      expected: { text: '<r>', isLoading: false },
    },
    {
      name: 'the conversation choice before the data loads',
      over: { conversationChoice: 'auto', hasLoaded: false },
      expected: { text: '<auto>', isLoading: false },
    },
    {
      name: 'nothing known before the data loads',
      over: { hasLoaded: false, savedDefault: 'm2' },
      expected: { text: 'Model', isLoading: true },
    },
    {
      name: 'the saved default',
      over: { savedDefault: 'm2', secondModel: 'm3' },
      expected: { text: '<m2>', isLoading: false },
    },
    { name: 'the second model', over: { secondModel: 'm3' }, expected: { text: '<m3>', isLoading: false } },
    { name: 'nothing at all', over: {}, expected: { text: 'Model', isLoading: false } },
  ])('shows $name', ({ over, expected }) => {
    expect(modelButtonLabel(inputs(over))).toEqual(expected);
  });
});

describe('the model of a turn', () => {
  it.each([
    { name: '"default", which names none', args: ['default', 'm2', 'm3'], expected: undefined },
    { name: 'the conversation choice', args: ['m1', 'm2', 'm3'], expected: 'm1' },
    { name: 'the saved default', args: [null, 'auto', 'm3'], expected: 'auto' },
    { name: "the provider's model", args: [null, null, 'm3'], expected: 'm3' },
    { name: 'the fallback', args: [null, null, null], expected: FALLBACK_MODEL },
  ] as const)('is $name', ({ args, expected }) => {
    const [choice, savedDefault, providerModel] = args;
    expect(turnModel(choice, savedDefault, providerModel)).toBe(expected);
  });
});

describe('the data-access settings', () => {
  it('lay a change over the settings, merging the two app maps key by key', () => {
    const settings = {
      enabledZuapps: { A: false, B: true },
      askFirstZuapps: { A: true },
      enabledProviders: { openai: false, google: true },
      kept: 1,
    };
    expect(
      mergeDataAccessSettings(settings, {
        enabledZuapps: { B: false },
        askFirstZuapps: { C: true },
        enabledProviders: { openai: true },
      }),
    ).toEqual({
      enabledZuapps: { A: false, B: false },
      askFirstZuapps: { A: true, C: true },
      enabledProviders: { openai: true },
      kept: 1,
    });
  });

  it.each([
    { name: 'its display name', app: { id: 'ZUMAIL', displayName: 'ZuMail' }, expected: 'ZuMail' },
    { name: 'a name made from its id', app: { id: 'life_profile' }, expected: 'Life Profile' },
  ])('name an app by $name', ({ app, expected }) => {
    expect(appDisplayName(app)).toBe(expected);
  });
});
