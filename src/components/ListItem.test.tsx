// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListItem } from './ListItem';

afterEach(cleanup);

describe('ListItem', () => {
  it('shows the trailing view instead of the value', () => {
    render(<ListItem title="昵称" value="小岚" trailing={<span>已绑定</span>} />);
    expect(screen.getByText('已绑定')).toBeTruthy();
    // A trailing view replaces the value's element altogether, so the value is absent and not
    // merely hidden.
    expect(screen.queryByText('小岚')).toBeNull();
  });

  it('shows the value and the arrow without a trailing view', () => {
    const { container } = render(<ListItem title="邮箱" value="a@b.cn" />);
    expect(screen.getByText('a@b.cn')).toBeTruthy();
    // The arrow has an empty alt text and so no accessible name; it is looked up by tag.
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('runs onTap on a tap on the row, and a row without onTap is no button', () => {
    const onTap = vi.fn();
    render(<ListItem title="关于我们" onTap={onTap} />);
    // The click lands on the title and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('关于我们'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first row has to go before the second is rendered, or its button role would be found by
    // the query below.
    cleanup();
    render(<ListItem title="版本" value="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
