// Draws the upload form's images (assets/images/upload-policy/) from the SVG below with the chromium on PATH.
// Each is drawn at three times its design size, like the app's other images, on a transparent ground.
//   node tools/draw_upload_policy_images.mjs [name ...]   (no name: all of them)
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Resolved against this module's URL rather than the working directory, so the images land in the
 * same folder wherever the command is run. The trailing slash has to stay: the screenshot path is
 * plain concatenation, `${OUT}${name}.png`.
 */
const OUT = fileURLToPath(new URL('../assets/images/upload-policy/', import.meta.url));
/**
 * Device pixels per design unit. The SVG content stays in design units whatever the value:
 * 'more-icon', 14 by 14, becomes a PNG of 42 by 42.
 */
const SCALE = 3;
/**
 * The colours and FONT are spliced into the SVG strings while IMAGES is being built, so they must
 * be declared above it.
 */
const ACCENT = '#17C3D2';
const GREY = '#C9C9C9';
const ORANGE = '#FF8C00';
const RED = '#FF503F';
/**
 * A whole attribute, not just a value: it goes as it stands into a `<text>` tag. Where the first
 * family is not installed, the browser falls back to its sans-serif, and the lettering of
 * 'upload-icon' and 'example' changes with it.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif'";

/** name → [design width, design height, SVG content in design units] */
const IMAGES = {
  'more-icon': [
    14,
    14,
    `<path d='M5.2 3.2 L9 7 L5.2 10.8' fill='none' stroke='${GREY}' stroke-width='1.4' stroke-linecap='round' stroke-linejoin='round'/>`,
  ],
  'benefit-more-icon': [
    14,
    14,
    `<path d='M3.5 5.5 L7 9 L10.5 5.5' fill='none' stroke='#999999' stroke-width='1.3' stroke-linecap='round' stroke-linejoin='round'/>`,
  ],
  'label-error': [
    15,
    12,
    `<path d='M7.5 0.8 L14.3 11.4 L0.7 11.4 Z' fill='${RED}' stroke='${RED}' stroke-width='0.8' stroke-linejoin='round'/>
     <rect x='6.85' y='4' width='1.3' height='4.1' rx='0.6' fill='#fff'/>
     <circle cx='7.5' cy='9.5' r='0.75' fill='#fff'/>`,
  ],
  'clear-icon': [
    15,
    15,
    `<circle cx='7.5' cy='7.5' r='7' fill='${GREY}'/>
     <path d='M5 5 L10 10 M10 5 L5 10' stroke='#fff' stroke-width='1.3' stroke-linecap='round'/>`,
  ],
  'member-selected-icon': [
    11,
    11,
    `<path d='M0 0 H8 A3 3 0 0 1 11 3 V11 Z' fill='${ACCENT}'/>
     <path d='M5.2 3.6 L6.9 5.2 L9.6 2.4' fill='none' stroke='#fff' stroke-width='1' stroke-linecap='round' stroke-linejoin='round'/>`,
  ],
  'add-icon': [
    6,
    6,
    `<path d='M3 0.6 V5.4 M0.6 3 H5.4' stroke='${ACCENT}' stroke-width='1.1' stroke-linecap='round'/>`,
  ],
  'info-circle-icon': [
    12,
    12,
    `<circle cx='6' cy='6' r='5.3' fill='none' stroke='${ORANGE}' stroke-width='1'/>
     <circle cx='6' cy='3.6' r='0.75' fill='${ORANGE}'/>
     <rect x='5.4' y='5' width='1.2' height='4' rx='0.6' fill='${ORANGE}'/>`,
  ],
  'qs-icon': [
    15,
    15,
    `<circle cx='7.5' cy='7.5' r='6.6' fill='none' stroke='#999999' stroke-width='1'/>
     <path d='M5.6 5.8 A1.95 1.95 0 1 1 8.4 7.55 C7.75 7.9 7.5 8.3 7.5 9.1' fill='none' stroke='#999999' stroke-width='1.1' stroke-linecap='round'/>
     <circle cx='7.5' cy='11' r='0.7' fill='#999999'/>`,
  ],
  'upload-icon': [
    145,
    180,
    `<rect x='0.5' y='0.5' width='144' height='179' rx='4' fill='#F5F6F8' stroke='#D6DADF' stroke-width='1' stroke-dasharray='4 3'/>
     <circle cx='72.5' cy='76' r='22' fill='${ACCENT}'/>
     <path d='M72.5 65 V87 M61.5 76 H83.5' stroke='#fff' stroke-width='3' stroke-linecap='round'/>
     <text x='72.5' y='120' text-anchor='middle' font-size='13' fill='#666666' ${FONT}>上传保单图片</text>
     <text x='72.5' y='139' text-anchor='middle' font-size='10' fill='#999999' ${FONT}>拍照或从相册选择</text>`,
  ],
  'delete-picture-icon': [
    22,
    22,
    `<circle cx='11' cy='11' r='10' fill='rgba(0,0,0,0.55)' stroke='#fff' stroke-width='1.2'/>
     <path d='M7.5 7.5 L14.5 14.5 M14.5 7.5 L7.5 14.5' stroke='#fff' stroke-width='1.6' stroke-linecap='round'/>`,
  ],
  'camera-icon': [
    19,
    15,
    `<path d='M6.4 2.2 L7.6 0.8 H11.4 L12.6 2.2 H16.8 A1.6 1.6 0 0 1 18.4 3.8 V12.8 A1.6 1.6 0 0 1 16.8 14.4 H2.2 A1.6 1.6 0 0 1 0.6 12.8 V3.8 A1.6 1.6 0 0 1 2.2 2.2 Z' fill='none' stroke='#fff' stroke-width='1.2' stroke-linejoin='round'/>
     <circle cx='9.5' cy='8.2' r='3.3' fill='none' stroke='#fff' stroke-width='1.2'/>`,
  ],
  example: [
    120,
    149,
    `<rect x='0.5' y='0.5' width='119' height='148' rx='3' fill='#FFFFFF' stroke='#E3E6EA'/>
     <rect x='8' y='8' width='104' height='14' rx='1.5' fill='#E8F8FA'/>
     <text x='60' y='18.5' text-anchor='middle' font-size='8' font-weight='600' fill='#17A2AF' ${FONT}>保险单</text>
     ${[30, 38, 46].map((y, i) => `<rect x='8' y='${y}' width='${[70, 86, 58][i]}' height='3' rx='1.5' fill='#D9DEE3'/>`).join('')}
     <rect x='8' y='56' width='104' height='52' fill='none' stroke='#D9DEE3' stroke-width='0.8'/>
     ${[69, 82, 95].map((y) => `<line x1='8' y1='${y}' x2='112' y2='${y}' stroke='#D9DEE3' stroke-width='0.8'/>`).join('')}
     <line x1='44' y1='56' x2='44' y2='108' stroke='#D9DEE3' stroke-width='0.8'/>
     ${[61, 74, 87, 100].map((y) => `<rect x='12' y='${y}' width='26' height='3' rx='1.5' fill='#C4CBD2'/><rect x='49' y='${y}' width='48' height='3' rx='1.5' fill='#E1E5EA'/>`).join('')}
     ${[116, 124].map((y, i) => `<rect x='8' y='${y}' width='${[92, 64][i]}' height='3' rx='1.5' fill='#D9DEE3'/>`).join('')}
     <circle cx='95' cy='132' r='11' fill='none' stroke='#F0685A' stroke-width='1.4' opacity='0.85'/>
     <path d='M95 125.5 L96.6 130 L101 130 L97.5 132.7 L98.8 137 L95 134.4 L91.2 137 L92.5 132.7 L89 130 L93.4 130 Z' fill='#F0685A' opacity='0.85'/>`,
  ],
  'close-icon': [
    16,
    16,
    `<path d='M3.5 3.5 L12.5 12.5 M12.5 3.5 L3.5 12.5' stroke='#999999' stroke-width='1.5' stroke-linecap='round'/>`,
  ],
  'back-icon': [
    16,
    16,
    `<path d='M10.5 2.8 L5.3 8 L10.5 13.2' fill='none' stroke='#999999' stroke-width='1.5' stroke-linecap='round' stroke-linejoin='round'/>`,
  ],
  'radio-selected-icon': [
    18,
    18,
    `<circle cx='9' cy='9' r='8.5' fill='${ACCENT}'/>
     <path d='M5.2 9.2 L7.9 11.8 L12.9 6.6' fill='none' stroke='#fff' stroke-width='1.6' stroke-linecap='round' stroke-linejoin='round'/>`,
  ],
  'radio-noselect-icon': [
    18,
    18,
    `<circle cx='9' cy='9' r='8.2' fill='#fff' stroke='${GREY}' stroke-width='1.1'/>`,
  ],
  'index-bubble-icon': [
    60,
    50,
    `<path d='M25 4 A21 21 0 1 0 25 46 C31 46 36.5 43.5 40.5 39.5 L55 25 L40.5 10.5 C36.5 6.5 31 4 25 4 Z' fill='${ACCENT}'/>`,
  ],
};

/**
 * The first two entries of argv are node and the script's path. What follows are keys of IMAGES,
 * without ".png".
 */
const wanted = process.argv.slice(2);
const names = wanted.length > 0 ? wanted : Object.keys(IMAGES);
// With `recursive`, missing parent folders are made and an existing folder is no error. Images
// already there stay until one of the same name is drawn over them.
mkdirSync(OUT, { recursive: true });
/**
 * playwright-core brings no browser of its own, so the executable has to be named. chromiumPath()
 * throws when it finds none, before anything is launched.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * The scale factor is fixed when the page is created, while the viewport can change later, so one
 * page serves every image.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const name of names) {
  const image = IMAGES[name];
  // Names are checked as the loop reaches them: for "more-icon nope", more-icon.png is already
  // written when this throws.
  if (!image) throw new Error(`no image named ${name}`);
  const [width, height, content] = image;
  // Counted in CSS pixels, before scaling: 145 by 180 for 'upload-icon', whose PNG is 435 by 540.
  await page.setViewportSize({ width, height });
  // The viewBox has the same size as the element, so one design unit is one CSS pixel and the clip
  // below can use the design size directly.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${content}</svg>`;
  // Replaces the previous image's content. Without `margin:0` the body's default margin would push
  // the drawing away from the corner where the clip starts.
  await page.setContent(`<html><body style='margin:0;background:transparent'>${svg}</body></html>`, {
    waitUntil: 'load',
  });
  // Waits until no font is still loading, so that text is not captured too early; this concerns
  // the images with `<text>`.
  await page.evaluate(() => document.fonts.ready);
  // `omitBackground` drops the browser's default white page, which would otherwise fill the area
  // around the shapes despite the transparent body.
  await page.screenshot({
    path: `${OUT}${name}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  // Worked out from the design size, not read back from the file: 'add-icon' prints "add-icon.png
  // 18 × 18".
  console.log(`${name}.png ${width * SCALE} × ${height * SCALE}`);
}
// Ends the browser process, which would otherwise keep node from exiting.
await browser.close();
