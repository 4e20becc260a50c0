import regular from '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff2?url';
import bold from '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-700-normal.woff2?url';

/** The family that the app's text tries first (app.css); it covers Odia letters only. */
export const ODIA_FAMILY = 'Tovira Odia';

// Odia, the danda, the joiners and the dotted circle that a lone vowel sign is drawn on. English
// text never uses these, so it never downloads the font.
const ODIA_RANGE = 'U+0B00-0B7F, U+0964-0965, U+200C-200D, U+25CC';

// The phone's own Odia font first (by its full and PostScript names), else the copy the app
// carries. Text asking for 500 or 600 takes the nearest of the two weights.
const FACES = [
  {
    weight: '400',
    local: [
      'Noto Sans Oriya',
      'Noto Sans Oriya Regular',
      'NotoSansOriya-Regular',
      'NotoSansOriya',
      'Noto Sans Odia',
      'NotoSansOdia-Regular',
      'Kalinga',
    ],
    file: regular,
  },
  {
    weight: '700',
    local: [
      'Noto Sans Oriya Bold',
      'NotoSansOriya-Bold',
      'Noto Sans Odia Bold',
      'NotoSansOdia-Bold',
      'Kalinga Bold',
    ],
    file: bold,
  },
];

/**
 * Declares the Odia font faces once the first screen has painted, its pictures have loaded and
 * the browser is idle. Until the font arrives, Odia shows in the fallback either way (`swap`);
 * declared earlier, its download and the restyling it brings would hold up that first screen
 * on a slow phone and network.
 */
export function declareOdiaFont(): void {
  const declare = () => {
    for (const face of FACES) {
      const sources = [
        ...face.local.map((name) => `local("${name}")`),
        `url("${face.file}") format("woff2")`,
      ];
      document.fonts.add(
        new FontFace(ODIA_FAMILY, sources.join(', '), {
          weight: face.weight,
          style: 'normal',
          display: 'swap',
          unicodeRange: ODIA_RANGE,
        }),
      );
    }
  };
  const whenIdle = (run: () => void) =>
    window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 50);
  const whenLoaded = (run: () => void) => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  };
  requestAnimationFrame(() => setTimeout(() => whenLoaded(() => whenIdle(declare))));
}
