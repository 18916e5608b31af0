// node tools/make_webp_pictures.mjs — makes the app's pictures (assets/images/<feature>/<name>.webp) from their
// originals (assets/originals/<feature>/<name>.png, as drawn): each scaled to twice the size it is drawn at
// (design pixels, below; never larger than its original) and compressed, lossy (quality 92, alpha kept
// exact) or lossless, whichever is smaller. WebP: WebKit, Firefox and Chromium all show it. The app imports
// only the WebP files; run this after changing an original or the size a picture is drawn at, and commit
// both. It uses Debian's `cwebp` (package "webp"), installed when missing and that can be done without asking.
//
// The upload form's pictures are drawn by tools/draw_upload_policy_images.mjs and stay as they are.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDebianPackages, onPath } from './debian_packages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ORIGINALS = join(root, 'assets/originals');
const PICTURES = join(root, 'assets/images');
const QUALITY = 92;

/** Name → the size it is drawn at, in design pixels: [width] (height from the original's shape) or [w, h]. */
export const DRAWN_AT = {
  'back-btn': [10, 17],
  'close-dialog-btn': [25, 25],
  'input-clear-btn': [11.3, 11.3],
  'robot-icon': [50, 57],
  'update-dialog-head': [112.5, 117.5],
  'update-dialog-top': [295],
  'consult/bg1': [375],
  'consult/bg2': [375],
  'consult/consult-benefit': [40, 30],
  'consult/consult-bg': [375, 293.5],
  'consult/consult-bottom-icon-1': [24, 24],
  'consult/consult-bottom-icon-2': [24, 24],
  'consult/consult-bottom-icon-3': [24, 24],
  'consult/consult-bottom-icon-4': [24, 24],
  'consult/consult-card': [375, 200],
  'consult/consult-equity-icon-1': [88.5, 66.5],
  'consult/consult-equity-icon-2': [88.5, 66.5],
  'consult/consult-equity-icon-3': [88.5, 66.5],
  'consult/consult-more-icon-gary': [6, 8],
  'consult/consult-more-icon-white': [9, 8],
  'consult/consult-price': [60, 30],
  'consult/consult-q': [44, 44],
  'consult/consult-q2': [44, 44],
  'consult/consult-q3': [44, 44],
  'consult/consult-q4': [44, 44],
  'consult/consult-title': [339.5, 53],
  'consult/consult-title-icon': [151, 6],
  'consult/consulting': [22, 22],
  'consult/consulting_sel': [22, 22],
  'consult/equity-title-icon': [40, 30],
  'consult/online-customer-service-banner': [345, 100],
  'home/daquan': [345],
  'home/home-1': [15, 17.5],
  'home/home-2': [15, 17.5],
  'home/home-3': [15, 17.5],
  'home/home-footer': [260, 18],
  'home/home-header-bg': [375, 153.5],
  'home/home-hot': [155],
  'home/home-logo': [118, 28],
  'home/home-search': [17, 15.5],
  'home/home-search-bg': [357],
  'home/home': [22, 22],
  'home/home_sel': [22, 22],
  'home/more': [4, 7],
  'home/no-product': [200, 157.5],
  'home/slogan': [124, 14],
  'login/check-icon': [13, 13],
  'login/checked-icon': [13, 13],
  'login/close-eye': [16, 16],
  'login/login-logo': [112.78, 35.5],
  'login/login-vexa-1': [81, 135],
  'login/login-vexa-2': [81, 135],
  'login/open-eye': [16, 16],
  'login/question-icon': [12, 12],
  'login/success-modal-icon': [36, 36],
  'login/warning-icon': [12, 12],
  'login/wechat-icon': [43, 43],
  'personal-center/all-indent-1-icon': [28, 28],
  'personal-center/all-indent-2-icon': [28, 28],
  'personal-center/all-indent-3-icon': [28, 28],
  'personal-center/all-indent-icon': [28, 28],
  'personal-center/all-indent-line': [8.5, 41],
  'personal-center/bg': [375],
  'personal-center/detail-arrow': [14, 14],
  'personal-center/detail-bg': [345, 160],
  'personal-center/detail-bg-big': [345, 260],
  'personal-center/login-no-avatar': [65, 65],
  'personal-center/my': [22, 22],
  'personal-center/my_sel': [22, 22],
  'personal-center/no-avatar': [65, 65],
  'personal-center/setting-btn': [25, 25],
  'personal-center/status-icon-1': [25, 25],
  'personal-center/status-icon-2': [25, 25],
  'policy-center/be-at-ease-icon': [69, 20],
  'policy-center/chart-icon': [26, 26],
  'policy-center/conversation-left': [9, 5],
  'policy-center/conversation-right': [9, 5],
  'policy-center/more-policy-detail-icon': [14, 14],
  'policy-center/no-policy-icon': [175, 140],
  'policy-center/policy-changed-icon': [8, 6.5],
  'policy-center/policy-empty-banner': [355],
  'policy-center/policy-icon': [53, 53],
  'policy-center/progress-bad': [23, 23],
  'policy-center/progress-common': [23, 23],
  'policy-center/progress-nice': [23, 23],
  'policy-center/progress-week': [23, 23],
  'policy-center/qs-icon': [15, 15],
  'user-information-editing/more': [7.5, 12],
};

/** Width and height of a PNG, from its header. */
function pngSize(path) {
  const header = readFileSync(path).subarray(0, 24);
  if (header.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is no PNG`);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/** Twice the drawn size, rounded, and no larger than the original (a small original is not blown up). */
export function targetSize([width, height], drawn) {
  const scale = Math.min(1, (2 * drawn[0]) / width);
  const drawnHeight = drawn[1] ?? (drawn[0] * height) / width;
  const heightScale = Math.min(1, (2 * drawnHeight) / height);
  return [Math.round(width * scale), Math.round(height * heightScale)];
}

function ensureCwebp() {
  if (onPath('cwebp')) return;
  installDebianPackages(['webp'], {
    purpose: 'the picture tool',
    subject: 'The picture tool needs',
    missing: () => (onPath('cwebp') ? [] : ['webp']),
    withoutApt: ['The picture tool needs cwebp (Debian package "webp", or libwebp\'s own build) on PATH.'],
  });
}

function encode(source, target, [width, height], size) {
  const resize = size[0] === width && size[1] === height ? [] : ['-resize', String(size[0]), String(size[1])];
  const work = mkdtempSync(join(tmpdir(), 'lq-webp-'));
  try {
    const lossy = join(work, 'lossy.webp');
    const lossless = join(work, 'lossless.webp');
    const common = ['-quiet', '-mt', '-m', '6', ...resize, source];
    execFileSync('cwebp', ['-q', String(QUALITY), '-sharp_yuv', '-alpha_q', '100', ...common, '-o', lossy]);
    execFileSync('cwebp', ['-lossless', '-z', '9', ...common, '-o', lossless]);
    const smaller = statSync(lossy).size <= statSync(lossless).size ? lossy : lossless;
    mkdirSync(dirname(target), { recursive: true });
    renameSync(smaller, target);
    return smaller === lossy ? 'lossy' : 'lossless';
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureCwebp();
  let before = 0;
  let after = 0;
  for (const [name, drawn] of Object.entries(DRAWN_AT)) {
    const source = join(ORIGINALS, `${name}.png`);
    const target = join(PICTURES, `${name}.webp`);
    const original = pngSize(source);
    const size = targetSize(original, drawn);
    const kind = encode(source, target, original, size);
    before += statSync(source).size;
    after += statSync(target).size;
    console.log(
      `${name.padEnd(42)} ${original.join('×').padStart(9)} → ${size.join('×').padEnd(9)} ${kind.padEnd(8)} ${statSync(target).size} B`,
    );
  }
  console.log(`\n${Object.keys(DRAWN_AT).length} pictures: ${before} B of PNG → ${after} B of WebP`);
}
