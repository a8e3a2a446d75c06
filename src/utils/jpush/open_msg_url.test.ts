/*
 * Checks that opening an address works while the web API module is still unloaded, and that a
 * later call reaches the loaded instance without waiting.
 */
import { describe, expect, it, vi } from 'vitest';

describe('openMsgUrl', () => {
  it('loads the web-page door with its first address, then uses it at once', async () => {
    // A fresh module graph: the door's code not loaded yet, as at the app's start.
    vi.resetModules();
    const { WebApiRef } = await import('../../http/api/web_api_ref');
    const { navigator } = await import('../../routes/navigator');
    const { openMsgUrl } = await import('./open_msg_url');
    expect(WebApiRef.get()).toBeUndefined();
    await openMsgUrl('https://news.example/a');
    expect(WebApiRef.get()).toBeDefined();
    expect(navigator.stack.map((e) => [e.name, (e.args as { url?: string }).url])).toEqual([['/newWebView', 'https://news.example/a']]);
    const open = vi.spyOn(WebApiRef.get()!, 'getAuthCode').mockResolvedValue();
    // Deliberately not awaited: the next line expects the spy to have been called already, so any
    // asynchronous step before `getAuthCode` would fail here.
    void openMsgUrl('https://news.example/b');
    expect(open).toHaveBeenCalledWith('https://news.example/b', { newRoute: true, showHeader: true });
    navigator.reset();
  });
});
