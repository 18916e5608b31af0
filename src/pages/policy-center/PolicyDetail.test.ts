/*
 * Checks the colours picked for member chips and for policy status names, using table-driven cases
 * and no rendering.
 */
import { expect, it } from 'vitest';
import { Members } from '@/models/policy_center';
import { chipColors } from './PolicyDetail';
import { statusColor } from './PolicyItem';

/**
 * Builds a real Members instance with just the two fields chipColors reads from a member.
 */
const member = (memberId: string, amountPercent: string) =>
  Object.assign(new Members(), { memberId, amountPercent });
/**
 * Two colours are enough: index 1 hits the last one, while index 8 runs past the end and must fall
 * back to NO_SHARE.
 */
const palette = [0xff17c3d2, 0xff6dc4fc];
/**
 * Written out instead of imported, so a changed constant makes the cases fail.
 */
const NO_SHARE = 0xfff0f0f0;

it.each([
  ['selected with a share', member('a', '35.50'), 1, 'a', { background: palette[1], text: 0xffffffff }],
  ['selected without a share', member('a', '0.00'), 1, 'a', { background: NO_SHARE, text: 0xffffffff }],
  ['selected past the palette', member('a', '5'), 8, 'a', { background: NO_SHARE, text: 0xffffffff }],
  ['not selected', member('b', '35.50'), 0, 'a', { background: 0xfff1f1f1, text: 0xff999999 }],
])('chip %s', (_name, m, index, selected, colors) => {
  expect(chipColors(m, index, selected, palette)).toEqual(colors);
});

it.each([
  [1, '#17C3D2'],
  [4, '#17C3D2'],
  [3, '#FF8C00'],
  [2, '#D4D4D4'],
  [undefined, '#D4D4D4'],
])('status %s is drawn in %s', (status, color) => {
  expect(statusColor(status)).toBe(color);
});
