// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HighlightedText, highlightRuns } from './HighlightedText';

afterEach(cleanup);

describe('highlightRuns', () => {
  it.each([
    ['禾丰人寿禾丰', '禾丰', ['', '*禾丰', '人寿', '*禾丰', '']],
    ['云岫禾丰', '禾丰', ['云岫', '*禾丰', '']],
    ['安a安', '安', ['', '*安', 'a', '*安', '']],
    ['人寿保险', '禾丰', ['人寿保险']],
    ['aaa', 'aa', ['', '*aa', 'a']],
    ['Yun', 'yun', ['Yun']],
    ['人寿', '', ['人寿']],
    ['', '', ['']],
  ])('%j with %j', (text, keyword, expected) => {
    // Splitting '禾丰人寿禾丰' at '禾丰' gives '', '人寿', '' and a marked run goes between neighbours,
    // hence the empty plain runs at the ends. 'aaa' with 'aa' leaves a single 'a', as matches do
    // not overlap. The empty keyword returns early, since splitting by it would cut the text into
    // characters.
    const runs = highlightRuns(text, keyword);
    // A star stands for a marked run in the expected lists.
    expect(runs.map((run) => (run.marked ? `*${run.text}` : run.text))).toEqual(expected);
    // Whatever is marked, the runs must join back into the exact input.
    expect(runs.map((run) => run.text).join('')).toBe(text);
  });
});

describe('HighlightedText', () => {
  it('marks both occurrences in the accent colour and leaves the character between them plain', () => {
    const { container } = render(<HighlightedText text="安a安" keyword="安" />);
    const marked = [...container.querySelectorAll('mark')];
    // Checking both texts first also keeps the colour check below from passing on an empty list.
    expect(marked.map((node) => node.textContent)).toEqual(['安', '安']);
    expect(marked.every((node) => node.style.color === 'rgb(23, 195, 210)')).toBe(true);
    expect(container.textContent).toBe('安a安');
    const root = container.firstElementChild as HTMLElement;
    // The plain runs set no colour of their own and inherit this one.
    expect(root.style.color).toBe('rgb(51, 51, 51)');
    expect(root.style.fontWeight).toBe('600');
  });
});
