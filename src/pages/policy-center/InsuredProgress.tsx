/*
 * Renders one row from its data and nothing else: no state, no handlers. The single percent value
 * drives the bar segments, the place of the marker and, through Insurance.getProgress, the level
 * with its icon and tip, so the three are meant to move together. The type selects the name and
 * the colours, and the type OTHER gets the bar without marker or level labels.
 */
import type { CSSProperties } from 'react';
import { hairlineColumn } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { FIELD_FILL, HINT, LEVEL_TAG_FILL, ORANGE, TEXT, TEXT_MID } from '@/styles/theme';
import conversationLeft from '../../../assets/images/policy-center/conversation-left.webp';
import conversationRight from '../../../assets/images/policy-center/conversation-right.webp';
import { argbCss } from './color';
import { barSegments, Insurance, levelLabels } from './insurance';
import { spreadRow } from './layout';
import type { InsuredProgressType } from './policy_center_controller';

/** One insured-progress row: held against recommended coverage and the four-level bar with its marker. */
export function InsuredProgress({ data }: { data: InsuredProgressType }) {
  // percent is on a scale of 0 to 100 across the whole bar, because the marker uses it directly as
  // a CSS percentage. On a bar 300 wide, 50 puts the marker's left edge at 150 - 9 = 141 (taking
  // px as 1:1), so its 23 width spans 141 to 164.
  const { insuranceType, recommendation, possession, percent } = data;
  const progress = Insurance.getProgress(percent);
  // A zero-based index into levelLabels: the label at this index takes the full colour. It also
  // picks the side of the tip. At levels 0 and 1 the tip grows rightwards from the marker, above
  // that leftwards, which keeps it away from the nearer end of the bar. The tail picture switches
  // on the same test and must keep doing so.
  const level = progress.progressNum;
  const full = argbCss(Insurance.getColor(insuranceType));
  // The lighter shade of the same type, used only behind a partial segment that asks for
  // halfBackground.
  const half = argbCss(Insurance.getColor(insuranceType, { halfColor: true }));
  // Hides the marker, its tip and the labels together; the segments are still drawn from percent.
  const isOther = insuranceType === 'OTHER';

  // A recommendation of 0 drops both the divider and the 建议 text, leaving only the amount held.
  // The bar's top margin of 26.5 makes room for what stands above it: the marker starts 9 higher
  // and its tip another 16, 25 in all. A taller tip needs a larger margin.
  return (
    <div data-testid="insured-progress" data-type={insuranceType} style={{ paddingBottom: px(20) }}>
      <div style={spreadRow()}>
        <span style={{ fontSize: px(16), fontWeight: 600, color: TEXT }}>
          {Insurance.getName(insuranceType)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: px(12), color: TEXT_MID }}>
          当前:
          <span style={{ fontWeight: 600, color: TEXT }}>{possession}万</span>
          {recommendation !== 0 && (
            <>
              <span
                style={{
                  ...hairlineColumn(0.5),
                  height: px(12),
                  margin: `0 ${px(5)}px`,
                  background: TEXT_MID,
                }}
              />
              <span>建议:{recommendation}万</span>
            </>
          )}
        </span>
      </div>

      <div style={{ position: 'relative', display: 'flex', marginTop: px(26.5) }} data-testid="progress-bar">
        {barSegments(percent).map((segment) => {
          // position: relative lets the coloured part of a partial segment measure itself against
          // its own segment. Nothing clips it, so it may reach over the neighbours.
          const base: CSSProperties = { position: 'relative', flex: 1, height: px(9), marginRight: px(1) };
          // The full and empty kinds return early, which leaves TypeScript only the partial kind
          // below, where fill can be read.
          if (segment.kind === 'full')
            return <div key={segment.position} data-segment="full" style={{ ...base, background: full }} />;
          if (segment.kind === 'empty')
            return (
              <div key={segment.position} data-segment="empty" style={{ ...base, background: FIELD_FILL }} />
            );
          // A share of the segment's width, not of the bar. 0.4 covers the left 40%; 1.2 is 120%
          // wide and starts at (1 - 1.2) / 2 = -10%, so it sticks out equally on both sides.
          const fill = segment.fill;
          // With a fill of 0 no inner element is drawn and only the background shows, in the half
          // shade or the empty grey.
          return (
            <div
              key={segment.position}
              data-segment="partial"
              data-fill={fill}
              style={{ ...base, background: segment.halfBackground ? half : FIELD_FILL }}
            >
              {fill > 0 && (
                <div
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    // A fill wider than its segment stands centred on it.
                    left: fill > 1 ? `${((1 - fill) / 2) * 100}%` : 0,
                    width: `${fill * 100}%`,
                    background: full,
                  }}
                />
              )}
            </div>
          );
        })}
        {!isOther && (
          <div
            data-testid="progress-marker"
            style={{
              position: 'absolute',
              left: `calc(${percent}% - ${px(9)}px)`,
              top: `-${px(9)}px`,
              width: px(23),
              height: px(23),
            }}
          >
            <img src={progress.icon} alt="" style={{ display: 'block', width: px(23), height: px(23) }} />
            <div
              style={{
                position: 'absolute',
                top: `-${px(16)}px`,
                ...(level <= 1 ? { left: px(12) } : { right: px(12) }),
                height: px(15),
                borderRadius: px(7.5),
                background: LEVEL_TAG_FILL,
                padding: `0 ${px(3)}px 0 ${px(6)}px`,
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                fontSize: px(11),
                lineHeight: 1,
                color: ORANGE,
              }}
            >
              {progress.tip}
              <img
                src={level <= 1 ? conversationLeft : conversationRight}
                alt=""
                style={{
                  position: 'absolute',
                  top: px(15),
                  ...(level <= 1 ? { left: px(15) } : { right: px(15) }),
                  width: px(9),
                  height: px(5),
                }}
              />
            </div>
          </div>
        )}
      </div>

      {!isOther && (
        <div style={{ display: 'flex', marginTop: px(13) }}>
          {levelLabels.map((label, i) => (
            <span
              key={label}
              style={{
                flex: 1,
                marginRight: px(1),
                textAlign: 'center',
                fontSize: px(11),
                color: i === level ? full : HINT,
              }}
            >
              {label}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
