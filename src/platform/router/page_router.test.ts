/*
 * Plays both sides of the router's link to the host: `host.sent` holds the messages that went out,
 * and `host.deliver` hands one in as the host would.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../host/testing/fake_host.ts';
import { connectHost } from '../host/host_connection.ts';

describe('PageRouter', () => {
  it('completes a push with the result the opened page pops with', async () => {
    const host = new FakeHost();
    const { router } = connectHost(host, '/bindShops');
    const opened = router.push('/bindShopsAccount');
    expect(host.sent).toEqual([{ kind: 'push', id: 1, route: '/bindShopsAccount' }]);
    host.deliver({ kind: 'pushResult', id: 1, result: true });
    await expect(opened).resolves.toBe(true);
  });

  it('tells the observers of its route that the page is shown, until they leave', () => {
    const host = new FakeHost();
    const { router } = connectHost(host, '/cms/hotActivity');
    const observer = { onPageShow: vi.fn() };
    router.visibility.addObserver(observer, '/cms/hotActivity');
    // The hub keeps a Set per route, so the second registration adds nothing and the first show
    // calls the observer once, not twice.
    router.visibility.addObserver(observer, '/cms/hotActivity');
    host.deliver({ kind: 'pageShow' });
    router.visibility.removeObserver(observer);
    host.deliver({ kind: 'pageShow' });
    expect(observer.onPageShow).toHaveBeenCalledTimes(1);
  });

  it('gives the back key to the newest handler that takes it, else pops', () => {
    const host = new FakeHost();
    const { router } = connectHost(host, '/bindShops');
    const dialogOpen = { value: true };
    router.addBackHandler(() => false);
    const remove = router.addBackHandler(() => {
      if (!dialogOpen.value) return false;
      dialogOpen.value = false;
      return true;
    });
    // Handlers are asked from the newest back, so the dialog's handler closes it and returns true
    // before the older one is asked; no pop goes out.
    host.deliver({ kind: 'back' });
    expect(dialogOpen.value).toBe(false);
    expect(host.sent).toEqual([]);
    remove();
    // The one handler left returns false, so the key falls through to a pop without a result.
    host.deliver({ kind: 'back' });
    expect(host.sent).toEqual([{ kind: 'pop' }]);
  });
});
