// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormSubmitButton } from './FormSubmitButton';

afterEach(cleanup);

describe('FormSubmitButton', () => {
  it('runs onTap while enabled', () => {
    const onTap = vi.fn();
    render(<FormSubmitButton text="登录" disabled={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The veil is rendered only while disabled, so here nothing lies over the button.
    expect(document.querySelector('[data-role="veil"]')).toBeNull();
  });

  it('while disabled a veil covers the whole button and no tap runs onTap', () => {
    const onTap = vi.fn();
    const { container } = render(<FormSubmitButton text="登录" disabled onTap={onTap} />);
    const veil = container.querySelector<HTMLElement>('[data-role="veil"]')!;
    // Either way of serialising a zero inset is accepted.
    expect(veil.style.inset).toMatch(/^0(px)?$/);
    // The alpha byte BF is 191 of 255, about 0.75. The closing bracket is left out of the match,
    // so further decimals would pass too.
    expect(veil.style.background).toContain('rgba(255, 255, 255, 0.75');
    // The veil is a sibling of the button, not its child, so a click on it does not bubble through
    // the button.
    fireEvent.click(veil);
    // This click bypasses the veil and reaches the button itself. It is marked with aria-disabled,
    // which does not block clicks, so the check inside its handler has to.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is 315 × 48 with the accent background and radius 24 by default', () => {
    const { container } = render(<FormSubmitButton text="下一步" disabled={false} onTap={() => {}} />);
    const box = container.firstElementChild as HTMLElement;
    // The size belongs to the outer box, while the radius and background below are on the button
    // that fills it.
    expect([box.style.width, box.style.height]).toEqual(['315px', '48px']);
    const button = screen.getByRole('button');
    expect(button.style.borderRadius).toBe('24px');
    expect(button.style.background).toContain('rgb(23, 195, 210)');
  });
});
