import { KIND_ACCIDENT, KIND_LIFE, KIND_MAJOR_DISEASE, KIND_MEDICAL, KIND_OTHER } from '@/styles/theme';
import progressBad from '../../../assets/images/policy-center/progress-bad.webp';
import progressCommon from '../../../assets/images/policy-center/progress-common.webp';
import progressNice from '../../../assets/images/policy-center/progress-nice.webp';
import progressWeek from '../../../assets/images/policy-center/progress-week.webp';
import { rgbOf } from './color';

/** The coverage level of one insurance kind: 0 缺乏, 1 较弱, 2 一般, 3 充足. */
export class ProgressItem {
  constructor(
    readonly tip: string,
    /** The level's marker icon. */
    readonly icon: string,
    readonly progressNum: number,
  ) {}
}

const colourByType: Record<string, string> = {
  MAJOR_DISEASE: KIND_MAJOR_DISEASE,
  LIFE: KIND_LIFE,
  MEDICAL: KIND_MEDICAL,
  ACCIDENT: KIND_ACCIDENT,
};

const nameByType: Record<string, string> = {
  MAJOR_DISEASE: '重疾保障',
  LIFE: '寿险保障',
  MEDICAL: '医疗保障',
  ACCIDENT: '意外保障',
};

export class Insurance {
  /** The kind's colour as ARGB; the half colour has alpha 0x7F. Unknown kinds are blue. */
  static getColor(type: string | undefined, { halfColor = false }: { halfColor?: boolean } = {}): number {
    const rgb = rgbOf((type !== undefined ? colourByType[type] : undefined) ?? KIND_OTHER);
    const alpha = Math.floor((halfColor ? 0.5 : 1.0) * 255);
    return alpha * 0x1000000 + rgb;
  }

  /** The level of a coverage percent: above 25, above 50 and above 75 move one level up. */
  static getProgress(percent: number): ProgressItem {
    if (percent > 75) return new ProgressItem('非常棒，保障充分！', progressNice, 3);
    if (percent > 50) return new ProgressItem('保障需要继续完善哦！', progressCommon, 2);
    if (percent > 25) return new ProgressItem('保障较弱，需补充！', progressWeek, 1);
    return new ProgressItem('保障严重缺失，请及时投保哦！', progressBad, 0);
  }

  /** The row title of a kind; every kind but the four known ones is "其他保障". */
  static getName(type: string | undefined): string {
    return (type !== undefined ? nameByType[type] : undefined) ?? '其他保障';
  }
}

export const levelLabels = ['缺乏', '较弱', '一般', '充足'] as const;

/** How one of the four bar segments (position 0 to 3) is drawn. */
export type BarSegment = { position: number } & (
  | { kind: 'full' }
  | { kind: 'empty' }
  /** The level's own segment: a background and a fill of `fill` times the segment's width. */
  | { kind: 'partial'; halfBackground: boolean; fill: number }
);

/** The four segments of the bar for a coverage percent. Nothing is limited above 100. */
export function barSegments(percent: number): BarSegment[] {
  const level = Insurance.getProgress(percent).progressNum;
  return [0, 1, 2, 3].map((i): BarSegment => {
    if (i < level) return { position: i, kind: 'full' };
    if (i > level) return { position: i, kind: 'empty' };
    const fill = (percent / 100 - 0.25 * level) / 0.25;
    return { position: i, kind: 'partial', halfBackground: percent !== 0, fill };
  });
}
