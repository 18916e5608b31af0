// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { noteFirstScreenShown } from '@/platform/idle';
import { flush } from '@/testing';
import { Carousel } from './Carousel';
// Already evaluated: were the carousel to fetch it at once, the swiper would be drawn within the first flush.
import './carousel_swiper';

afterEach(cleanup);

const ITEMS = ['第一张', '第二张', '第三张'].map((text) => <span key={text}>{text}</span>);

describe('Carousel', () => {
  it('shows its first item until the first screen is idle, and only then fetches the swiper', async () => {
    const { container } = render(<Carousel items={ITEMS} />);
    await act(flush);
    expect(container.querySelector('.adm-swiper')).toBeNull();
    expect(container.textContent).toBe('第一张');

    noteFirstScreenShown();
    await waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull());
    expect(container.textContent).toBe('第一张第二张第三张');
  });
});
