import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeNotification, notificationsOf } from '../../contract/families/notifications';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import type { ApiClient } from './ApiClient';
import { createPushControl, type PushControl } from './pushControl';
import type { PushManager, PushManagerRootDeps } from './ZumeriPushManager';

const contract = installContract();
let client: ApiClient;

/** A manager that registers as "install-1" and hands its root's wiring to the test. */
function fakeManagers() {
  const built: Array<{ deps: PushManagerRootDeps }> = [];
  class FakeManager {
    constructor(readonly deps: PushManagerRootDeps) {
      built.push(this);
    }
    start = vi.fn(async () => {
      this.deps.setPushInstallId('install-1');
      return { registered: true, platform: 'web' as const };
    });
    enableFromSettings = this.start;
    stop = vi.fn(async () => this.deps.setPushInstallId(null));
  }
  const load = async () => ({ PushManager: FakeManager as unknown as typeof PushManager });
  return { built, load };
}

function control(): { push: PushControl; built: Array<{ deps: PushManagerRootDeps }> } {
  const { built, load } = fakeManagers();
  return { push: createPushControl({ api: client, emitStepUp: vi.fn(), load }), built };
}

beforeEach(() => {
  const { accessToken } = contract().state.openSession('user_demo');
  client = workspaceTestClient({ accessToken });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('createPushControl', () => {
  it('builds one manager on first use and knows the install id only while push is registered', async () => {
    const { push, built } = control();
    expect(built).toHaveLength(0);
    expect(push.installId()).toBeNull();
    await push.start();
    expect(push.installId()).toBe('install-1');
    await push.enableFromSettings();
    await push.stop();
    expect(push.installId()).toBeNull();
    expect(built).toHaveLength(1);
  });

  it('opens a tapped notification with the install id and tells its own listeners of pushes', async () => {
    const notification = makeNotification(contract().state, { title: 'Hello' });
    notificationsOf(contract().state, 'user_demo').unshift(notification);
    const post = vi.spyOn(client, 'post');
    const mine = control();
    const other = control();
    await mine.push.start();
    await other.push.start();
    await other.push.stop();
    const heard = vi.fn();
    const heardElsewhere = vi.fn();
    const stop = mine.push.onEvent(heard);
    other.push.onEvent(heardElsewhere);

    await mine.built[0]!.deps.openNotification({ id: notification.id }, vi.fn(), vi.fn());
    mine.built[0]!.deps.pushEventReporter('arrived');
    stop();
    mine.built[0]!.deps.pushEventReporter('sync');

    expect(post).toHaveBeenCalledWith(
      `/notifications/${notification.id}/open`,
      { installId: 'install-1' },
      expect.anything(),
    );
    expect(heard.mock.calls).toEqual([['arrived']]);
    expect(heardElsewhere).not.toHaveBeenCalled();
  });
});
