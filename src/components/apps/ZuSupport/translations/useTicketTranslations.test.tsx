import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { mapTranslations, translationCache } from './ticketTranslations';
import { useTicketTranslations } from './useTicketTranslations';

const contract = installContract();
beforeEach(() => translationCache.clear());

const fetches = () => contract().state.requests.filter((request) => request.path.endsWith('/translations'));

function renderTranslations(ticketId: string, language: string, clock = { now: 1_000_000 }) {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
  const hook = renderHook(
    ({ id, lang }: { id: string; lang: string }) => useTicketTranslations(id, lang, { now: () => clock.now }),
    { wrapper: root.wrapper, initialProps: { id: ticketId, lang: language } },
  );
  return { hook, clock };
}

describe('the ticket translations', () => {
  it('shares one cache entry between en and en-US, and fetches once within five minutes', async () => {
    const first = renderTranslations('t-9022', 'en');
    await waitFor(() =>
      expect(first.hook.result.current.translations?.title?.translatedText).toBe(
        'I cannot export my invoices',
      ),
    );
    const second = renderTranslations('t-9022', 'en-US', first.clock);
    await waitFor(() => expect(second.hook.result.current.translations).not.toBeNull());
    expect(fetches()).toHaveLength(1);
  });

  it('fetches nothing for a language of one letter', async () => {
    const { hook } = renderTranslations('t-9022', 'e');
    await act(async () => undefined);
    expect(hook.result.current.translations).toBeNull();
    expect(fetches()).toHaveLength(0);
  });

  it.each([
    { name: '10 s after a fetch serves the cache', after: 10_000, requests: 1 },
    { name: '6 minutes after a fetch asks again', after: 360_000, requests: 2 },
  ])('refresh() $name', async ({ after, requests }) => {
    const { hook, clock } = renderTranslations('t-9022', 'en');
    await waitFor(() => expect(hook.result.current.translations).not.toBeNull());
    clock.now += after;
    act(() => hook.result.current.refresh());
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    await act(async () => undefined);
    expect(fetches()).toHaveLength(requests);
  });

  it('keeps no cache entry after a failed fetch', async () => {
    contract().state.failNext('GET', '/zusupport/t-9022/translations', 500, { error: 'down' });
    const { hook } = renderTranslations('t-9022', 'en');
    await waitFor(() => expect(hook.result.current.error).toBeTruthy());
    expect(hook.result.current.translations).toBeNull();
    expect(translationCache.size).toBe(0);
  });

  it('drops an answer for a ticket no longer asked for', async () => {
    const { hook } = renderTranslations('t-9022', 'en');
    hook.rerender({ id: 't-9001', lang: 'en' });
    await waitFor(() => expect(fetches()).toHaveLength(2));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.translations?.title?.translatedText).toBe('Calendar invites arrive twice');
  });

  it('drops an answer for a language no longer asked for', async () => {
    const { hook } = renderTranslations('t-9022', 'en');
    hook.rerender({ id: 't-9022', lang: 'e' });
    await waitFor(() => expect(fetches()).toHaveLength(1));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(hook.result.current.translations).toBeNull();
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('maps the comments of an answer without its ticket part', () => {
    expect(
      mapTranslations({
        comments: [
          {
            comment_id: 'c-1',
            translated_message: 'Hola',
            source_language: 'en',
            translation_status: 'completed',
          },
        ],
      }),
    ).toEqual({
      comments: {
        'c-1': {
          translatedText: 'Hola',
          status: 'completed',
          sourceLanguage: 'en',
          targetLanguage: undefined,
          fromCache: undefined,
          ruleId: undefined,
          translationSource: undefined,
          translationModel: undefined,
        },
      },
    });
  });
});
