// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LoginCache } from '@/utils/login_cache';
import { loadableAddress, PullToRefreshController, WEB_TOKEN_KEY, writeWebToken } from './web_view';

const own = window.location.origin;

afterEach(() => window.localStorage.clear());

describe('the token of the web pages', () => {
  it('is written for the app\'s own web base, and removed when there is none (never the text "null")', () => {
    expect(writeWebToken(`${own}/front`, 'demo-token')).toBe(true);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('demo-token');
    expect(writeWebToken(`${own}/front`, null)).toBe(true);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
  });

  it('is never written for another origin', () => {
    expect(writeWebToken('https://other.lanque.example', 'demo-token')).toBe(false);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
  });

  it('goes with the stored sign-in', async () => {
    writeWebToken(own, 'demo-token');
    await LoginCache.clearLoginCache();
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
  });
});

it.each([
  ['https://m.lanque.example/a?b=1', 'https://m.lanque.example/a?b=1'],
  ['http://127.0.0.1:4173/x', 'http://127.0.0.1:4173/x'],
  ['javascript:alert(1)', 'about:blank'],
  ['data:text/html,<script>1</script>', 'about:blank'],
  ['', 'about:blank'],
  ['/relative', 'about:blank'],
])('the web view loads %j as %j', (address, loaded) => {
  expect(loadableAddress(address)).toBe(loaded);
});

it('a pull refreshes only past the threshold, and once', () => {
  let refreshes = 0;
  const pull = new PullToRefreshController(() => {
    refreshes += 1;
  });
  pull.setPullDistance(40);
  pull.release(60);
  expect([refreshes, pull.pullDistance, pull.isRefreshing]).toEqual([0, 0, false]);
  pull.setPullDistance(70);
  pull.release(60);
  pull.release(60);
  expect([refreshes, pull.isRefreshing]).toEqual([1, true]);
  pull.endRefreshing();
  expect([pull.pullDistance, pull.isRefreshing]).toEqual([0, false]);
});
