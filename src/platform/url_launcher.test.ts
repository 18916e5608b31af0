import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, setUrlOpener } from './url_launcher';

afterEach(() => {
  setUrlOpener(null);
  vi.restoreAllMocks();
});

describe('launchUrl', () => {
  it.each([
    ['https://download.lanque.example/app.apk', true],
    ['tel:4008001234', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
    ['not a link', false],
  ])('%j opens: %s', (url, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened: string[] = [];
    setUrlOpener((link) => opened.push(link));
    expect(launchUrl(url)).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
  });
});
