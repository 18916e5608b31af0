import { px } from '@/styles/screen';
import { ACCENT, TEXT } from '@/styles/theme';

export interface HighlightedTextProps {
  text: string;
  /** Every occurrence of it (literal, case-sensitive) is shown in the accent colour. */
  keyword: string;
}

/** One piece of the text: plain or a marked occurrence of the keyword. */
export interface TextRun {
  text: string;
  marked: boolean;
}

/**
 * Splits `text` at every occurrence of `keyword`, left to right without overlaps, into plain and marked runs
 * that read together as the text unchanged. An empty keyword marks nothing.
 */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (keyword === '') return [{ text, marked: false }];
  const pieces = text.split(keyword);
  const runs: TextRun[] = [];
  pieces.forEach((piece, index) => {
    if (index > 0) runs.push({ text: keyword, marked: true });
    runs.push({ text: piece, marked: false });
  });
  return runs;
}

export function HighlightedText({ text, keyword }: HighlightedTextProps) {
  return (
    <span style={{ fontSize: px(16), fontWeight: 600, color: TEXT }}>
      {highlightRuns(text, keyword).map((run, index) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are rebuilt from the texts on every render
          <mark key={index} style={{ background: 'none', color: ACCENT }}>
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are rebuilt from the texts on every render
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}
