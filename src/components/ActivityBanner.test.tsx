// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteFirstScreenShown } from '@/platform/idle';
import { flush } from '@/testing';
import { PluginManager } from '@/utils/plugin_manager';
import { ok } from '../../mock/envelope';
import { server } from '../../mock/node';
import { ActivityBanner } from './ActivityBanner';

// The app's first screen is in: a carousel may fetch its code.
noteFirstScreenShown();

/**
 * The leading `*` matches any origin, so the test does not depend on the configured base address.
 */
const BANNER_PATH = '*/front/api/neo-frontend-config-service/open-api/banner';

/**
 * Answers the banner request for the current test and counts the requests. The count sits in an
 * object so that callers see later increments, and `body` is a function so that each request gets
 * a fresh response, whose body can be read only once.
 */
function reply(body: () => Response) {
  const requests = { count: 0 };
  server.use(
    http.get(BANNER_PATH, () => {
      requests.count += 1;
      return body();
    }),
  );
  return requests;
}

/**
 * The number keeps addresses distinct. The default link applies only when the argument is left
 * out: an explicit null stays null and makes a banner without a link.
 */
const banner = (n: number, linkUrl: string | null = `https://activity.lanque.example/${n}`) => ({
  imgUrl: `https://img.lanque.example/${n}.png`,
  linkUrl,
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderLoaded(body: () => Response) {
  // The handler must be in place before the render, because the strip sends its request on mount.
  const requests = reply(body);
  const view = render(<ActivityBanner />);
  // This shows only that the request arrived, not that the strip has handled the reply; the flush
  // below covers that.
  await waitFor(() => expect(requests.count).toBe(1));
  // Let the reply reach the strip.
  await act(flush);
  return view;
}

const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.src);
/** What a screen reader reads for each banner: "活动" and its place (a banner has no title). */
const texts = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.alt);
/**
 * React writes the boolean `data-active` as text, hence the comparison with "true". Without a row
 * of dots the result is an empty list.
 */
const dots = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-role="banner-dots"] > span')].map(
    (dot) => dot.dataset.active === 'true',
  );

describe('ActivityBanner', () => {
  // The refusal comes with HTTP status 200 and a usable banner, so that row fails if the strip
  // looks at the data without regarding the code.
  it.each([
    ['a reply without data', () => ok()],
    ['an empty list', () => ok([])],
    ['a refusal', () => HttpResponse.json({ code: '9999', msg: '系统繁忙', data: [banner(1)] })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('shows nothing after %s', async (_, body) => {
    const { container } = await renderLoaded(body);
    // Empty markup means that not even the 80-pixel box is left to take up space.
    expect(container.innerHTML).toBe('');
  });

  it('shows one banner as a plain image without dots or carousel', async () => {
    const { container } = await renderLoaded(() => ok([banner(1)]));
    expect(images(container)).toEqual(['https://img.lanque.example/1.png']);
    expect(texts(container)).toEqual(['活动1']);
    expect(container.querySelector('.adm-swiper')).toBeNull();
    expect(dots(container)).toEqual([]);
  });

  it('shows two or more in a carousel with its own dots, the first one wide', async () => {
    const { container } = await renderLoaded(() => ok([banner(1), banner(2), banner(3)]));
    // The carousel arrives with a chunk of its own.
    await waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull());
    // The dots are the swiper's indicator, and the fallback draws only the first item, so these
    // checks hold only after the wait above.
    expect(dots(container)).toEqual([true, false, false]);
    expect(texts(container)).toEqual(['活动1', '活动2', '活动3']);
    const [wide, narrow] = container.querySelectorAll<HTMLElement>('[data-role="banner-dots"] > span');
    // These are `activeWidth` 8 and `width` 4 of `ACCENT_DOTS`; `px` keeps them one to one here.
    expect([wide.style.width, narrow.style.width]).toEqual(['8px', '4px']);
  });

  it('a tap opens the banner page through the host; a banner without a link does nothing', async () => {
    const pushUrl = vi.spyOn(PluginManager, 'pushUrl').mockResolvedValue();
    const { container } = await renderLoaded(() => ok([banner(1)]));
    fireEvent.click(container.querySelector('img')!);
    expect(pushUrl).toHaveBeenCalledWith('https://activity.lanque.example/1', '');
    cleanup();
    // Forgets the first tap but keeps the stub; otherwise the final check would still see the
    // earlier call.
    pushUrl.mockClear();
    const linkless = await renderLoaded(() => ok([banner(2, null)]));
    fireEvent.click(linkless.container.querySelector('img')!);
    expect(pushUrl).not.toHaveBeenCalled();
  });

  it('each strip sends its own request when it is created', async () => {
    const requests = reply(() => ok([banner(1)]));
    render(
      <>
        <ActivityBanner />
        <ActivityBanner />
      </>,
    );
    // Each strip creates its own controller, so two mounts give two requests. If they shared one,
    // the count would stay at 1 and the wait would time out.
    await waitFor(() => expect(requests.count).toBe(2));
  });
});
