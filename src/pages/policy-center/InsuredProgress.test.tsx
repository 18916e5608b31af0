// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { InsuredProgress } from './InsuredProgress';
import { InsuredProgressType } from './policy_center_controller';

afterEach(cleanup);

/**
 * The row always holds 30; type, recommendation and percent vary. The container is returned for
 * lookups by selector.
 */
const row = (type: string, recommendation: number, percent: number) =>
  render(<InsuredProgress data={new InsuredProgressType(type, recommendation, 30, percent)} />).container;

// PROPERTY has the same title as OTHER yet keeps its marker and labels, so these cases pin that
// the type code decides, not the title.
it.each([
  ['MAJOR_DISEASE', '重疾保障', true],
  ['OTHER', '其他保障', false],
  ['PROPERTY', '其他保障', true],
])('%s is titled %s; marker and level labels shown: %s', (type, title, marked) => {
  const container = row(type, 50, 30);
  expect(screen.getByText(title)).toBeTruthy();
  expect(container.querySelector('[data-testid="progress-marker"]') !== null).toBe(marked);
  expect(screen.queryByText('较弱') !== null).toBe(marked);
});

// 26 lies in one of the two lower levels, so the bubble is pinned by its left side; 60 lies above
// them and pins it by the right. The expected 9px and 12px hold while px leaves sizes unscaled.
it('puts the marker at the level on the bar and points the bubble to the middle', () => {
  const low = row('LIFE', 50, 26);
  const marker = low.querySelector<HTMLElement>('[data-testid="progress-marker"]');
  expect(marker?.style.left).toBe('calc(26% - 9px)');
  expect(screen.getByText('保障较弱，需补充！').style.left).toBe('12px');
  cleanup();
  row('LIFE', 50, 60);
  expect(screen.getByText('保障需要继续完善哦！').style.right).toBe('12px');
});

// A recommendation of 0 drops the advice together with the thin divider, which has no text and so
// does not show up in the compared string.
it.each([
  [100, '当前:30万建议:100万'],
  [0, '当前:30万'],
])('recommendation %i: the header reads %s', (recommendation, header) => {
  const container = row('MEDICAL', recommendation, 40);
  const right = container.querySelector('[data-testid="insured-progress"] > div > span:last-child');
  expect(right?.textContent).toBe(header);
});
