import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeNotification, notificationsOf } from '../../contract/families/notifications';
import type { StepUpRequest } from '../services/shellServices';
import { testRoot, type TestRoot } from '../test/root';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import type { EventSourceLike } from '../services/eventStream';
import { startNotificationStream, stopNotificationStream } from '../services/notificationStream';
import { NotificationCenter, OPEN_NOTIFICATIONS_EVENT } from './NotificationCenter';

const contract = installContract();
const navigate = vi.fn(() => true);
let stepUp: (request: StepUpRequest) => void = () => undefined;
let root: TestRoot;

function seed(fields: Parameters<typeof makeNotification>[1]) {
  const notification = makeNotification(contract().state, fields);
  notificationsOf(contract().state, 'user_demo').unshift(notification);
  return notification;
}

async function openPanel() {
  render(<NotificationCenter />, { wrapper: root.wrapper });
  const bell = await screen.findByRole('button', { name: /unread notifications/ });
  fireEvent.click(bell);
  return screen.getByRole('region', { name: 'Notifications' });
}

beforeEach(() => {
  const { accessToken } = contract().state.openSession('user_demo');
  navigate.mockClear();
  root = testRoot({
    api: workspaceTestClient({ accessToken }),
    shell: { navigateToActionLink: navigate, emitStepUp: (request) => stepUp(request) },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationCenter', () => {
  it('marks an opened notification without a link read, keeps its kind and lowers the count', async () => {
    const plain = seed({ title: 'Invoice paid', type: 'BILLING' });
    const panel = await openPanel();
    expect(screen.getByRole('button', { name: '3 unread notifications' })).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: /Invoice paid/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: '2 unread notifications' })).toBeTruthy());
    const item = within(panel).getByRole('button', { name: /Invoice paid/ });
    expect(item.getAttribute('data-unread')).toBe('false');
    expect(navigate).not.toHaveBeenCalled();
    expect(notificationsOf(contract().state, 'user_demo').find((n) => n.id === plain.id)?.type).toBe(
      'BILLING',
    );
  });

  it.each([
    { name: 'Escape', close: () => fireEvent.keyDown(document, { key: 'Escape' }), stays: false },
    { name: 'a press elsewhere', close: () => fireEvent.pointerDown(document.body), stays: false },
    {
      name: 'a press in a dialog over the page',
      close: () => {
        const dialog = document.body.appendChild(document.createElement('div'));
        dialog.setAttribute('role', 'dialog');
        fireEvent.pointerDown(dialog.appendChild(document.createElement('button')));
        dialog.remove();
      },
      stays: true,
    },
    {
      name: 'a press inside the panel',
      close: () => fireEvent.pointerDown(screen.getByRole('heading', { name: 'Notifications' })),
      stays: true,
    },
  ])('after $name the panel is open: $stays', async ({ close, stays }) => {
    await openPanel();
    act(() => close());
    expect(screen.queryByRole('region', { name: 'Notifications' }) !== null).toBe(stays);
  });

  it('follows an action link and closes the panel', async () => {
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: /Welcome to Zumeri/ }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull());
    expect(navigate).toHaveBeenCalledWith('/?app=zusetting');
  });

  it('opens a protected notification after the step-up check without an error line', async () => {
    const guarded = seed({ title: 'Lab result', action_link: '/?app=zuhealth' });
    contract().state.failNext('POST', `/notifications/${guarded.id}/open`, 403, {
      error: 'Confirm it is you',
      code: 'STEP_UP_REQUIRED',
      moduleLabel: 'Health',
      module: 'ZUHEALTH',
      reasons: ['SENSITIVE'],
    });
    const requests: StepUpRequest[] = [];
    stepUp = (request) => {
      requests.push(request);
      void request.retryFn();
    };
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: /Lab result/ }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/?app=zuhealth'));
    expect(requests[0]).toMatchObject({
      action: 'OPEN_NOTIFICATION',
      moduleLabel: 'Health',
      module: 'ZUHEALTH',
      reasons: ['SENSITIVE'],
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no error line when the user cancels the step-up check', async () => {
    stepUp = (request) => request.onCancel?.();
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: /New sign-in/ }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the error line and reloads the list when the notification is gone', async () => {
    const gone = seed({ title: 'Withdrawn offer' });
    const panel = await openPanel();
    const list = notificationsOf(contract().state, 'user_demo');
    list.splice(list.indexOf(list.find((n) => n.id === gone.id)!), 1);
    const loads = contract().state.callsTo('GET', '/notifications');
    fireEvent.click(within(panel).getByRole('button', { name: /Withdrawn offer/ }));
    expect((await within(panel).findByRole('alert')).textContent).toBe(
      'This notification could not be opened. It may have expired or been withdrawn.',
    );
    await waitFor(() => expect(within(panel).queryByRole('button', { name: /Withdrawn offer/ })).toBeNull());
    expect(contract().state.callsTo('GET', '/notifications')).toBe(loads + 1);
  });

  it('opens on the window event of a push tap', async () => {
    render(<NotificationCenter />, { wrapper: root.wrapper });
    await screen.findByRole('button', { name: /unread notifications/ });
    act(() => {
      window.dispatchEvent(new Event(OPEN_NOTIFICATIONS_EVENT));
    });
    expect(screen.getByRole('region', { name: 'Notifications' })).toBeTruthy();
  });

  it('says while live updates are off, and loads the list again once the stream is back', async () => {
    const sources: EventSourceLike[] = [];
    startNotificationStream(root.services.workspace, undefined, {
      baseRetryMs: 20,
      createEventSource: () => {
        const source: EventSourceLike = {
          onopen: null,
          onerror: null,
          onmessage: null,
          addEventListener: () => undefined,
          close: () => undefined,
        };
        sources.push(source);
        return source;
      },
    });
    try {
      await waitFor(() => expect(sources).toHaveLength(1));
      act(() => sources[0]!.onopen?.(new Event('open')));
      const panel = await openPanel();
      act(() => sources[0]!.onerror?.(new Event('error')));
      expect(screen.getByRole('status').textContent).toBe('Live updates are off');
      seed({ title: 'Sent during the gap', type: 'SYSTEM' });
      await waitFor(() => expect(sources).toHaveLength(2));
      act(() => sources[1]!.onopen?.(new Event('open')));
      await within(panel).findByRole('button', { name: /Sent during the gap/ });
      expect(screen.getByRole('status').textContent).toBe('');
    } finally {
      stopNotificationStream();
    }
  });
});
