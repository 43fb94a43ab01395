// In the browser the fonts are woff2 faces declared with @font-face and shown with
// font-display: swap, so no frame waits for them: the browser fetches a face when text first
// uses it. A page drawn from the first download is drawn in the fallback faces, which it
// would be anyway, as its faces cannot have arrived by then. The faces are declared once it
// is on the screen, so that their fetches do not come before it, and the downloads kept for
// later wait for the faces it uses, so that they do not share the line with them. While a
// page waits for its code instead (or start-up shows why it cannot start), the faces are
// declared and the first pages' fetched at once. The Bengali faces carry a unicode-range, so
// they are fetched only when Bengali text is on the page. The files are cut to the
// characters each face serves (scripts/make-web-fonts.sh).
import type { AppFontFamily } from '@/config/app-fonts';
import { firstOnPaint } from '@/utils/after-first-page';

import NotoSansBengali_400Regular from '../../assets/fonts/NotoSansBengali_400Regular.woff2';
import NotoSansBengali_700Bold from '../../assets/fonts/NotoSansBengali_700Bold.woff2';
import OpenSans_300Light from '../../assets/fonts/OpenSans_300Light.woff2';
import OpenSans_400Regular from '../../assets/fonts/OpenSans_400Regular.woff2';
import OpenSans_500Medium from '../../assets/fonts/OpenSans_500Medium.woff2';
import OpenSans_600SemiBold from '../../assets/fonts/OpenSans_600SemiBold.woff2';
import OpenSans_700Bold from '../../assets/fonts/OpenSans_700Bold.woff2';
import OpenSans_800ExtraBold from '../../assets/fonts/OpenSans_800ExtraBold.woff2';

const openSans: Record<AppFontFamily, string> = {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
};

const bengali = { NotoSansBengali_400Regular, NotoSansBengali_700Bold };
const bengaliRange = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';

/** The weights the first pages set their text in (titles, buttons, body). */
const firstPageFaces: AppFontFamily[] = [
  'OpenSans_700Bold',
  'OpenSans_500Medium',
  'OpenSans_300Light',
];

const styleId = 'orvelle-fonts';

function face(family: string, url: string, range?: string): string {
  const unicodeRange = range ? ` unicode-range: ${range};` : '';
  return `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-display: swap;${unicodeRange} }`;
}

function declareFaces(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = [
    ...Object.entries(openSans).map(([family, url]) => face(family, url)),
    ...Object.entries(bengali).map(([family, url]) => face(family, url, bengaliRange)),
  ].join('\n');
  document.head.appendChild(style);
}

let preloaded = false;

/** Declares the faces and fetches the first pages', once: a page is about to need them. */
export function preloadFirstPageFaces(): void {
  declareFaces();
  if (preloaded) return;
  preloaded = true;
  for (const family of firstPageFaces) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = openSans[family];
    document.head.appendChild(link);
  }
}

/** The faces the page on the screen uses: declared, laid out with, and loaded. */
function facesOfThePage(): Promise<unknown> {
  declareFaces();
  void document.body.offsetHeight; // the layout asks for the faces its text uses
  return document.fonts.ready;
}

/** Declares the faces once the first page is on the screen; resolves at once. */
export function loadAppFonts(): Promise<void> {
  firstOnPaint(facesOfThePage);
  return Promise.resolve();
}
