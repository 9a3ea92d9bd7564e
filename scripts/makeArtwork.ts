/**
 * Draws the app's logos, flags and the family picture as SVG and rasterises them into
 * assets/ with rsvg-convert. The wordmark uses the Exo 2 files shipped with the app.
 *
 *   npx tsx scripts/makeArtwork.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const assets = join(root, 'assets');
const fontDir = join(root, 'node_modules/@expo-google-fonts/exo-2');

const blue = '#134387';
const red = '#EB342D';
const white = '#FFFFFF';
const pale = '#E8EEF7';
const softBlue = '#7FA0D6';
const skin = '#F3C9A5';

/** The cross mark in a 100 x 100 box: a rounded cross, a pulse line across it, a red dot. */
function crossMark(cross: string, pulse: string): string {
  return `
    <rect x="35" y="8" width="30" height="84" rx="9" fill="${cross}"/>
    <rect x="8" y="35" width="84" height="30" rx="9" fill="${cross}"/>
    <polyline points="14,50 34,50 41,39 50,62 57,44 62,50 86,50" fill="none" stroke="${pulse}"
      stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="82" cy="18" r="10" fill="${red}"/>`;
}

function svg(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const wordmarkFont = 'font-family="\'Exo 2\'"';

/** The splash logo: white mark and wordmark for the brand-blue background. */
const logoSaude = svg(
  1024,
  1024,
  `
  <g transform="translate(312 110) scale(4)">${crossMark(white, blue)}</g>
  <text x="512" y="708" text-anchor="middle" ${wordmarkFont} font-weight="800" font-size="210"
    letter-spacing="12" fill="${white}">NURA</text>
  <rect x="352" y="752" width="320" height="10" rx="5" fill="${red}"/>
  <text x="512" y="890" text-anchor="middle" ${wordmarkFont} font-weight="500" font-size="130"
    letter-spacing="6" fill="${white}">Saúde</text>`,
);

/** The app bar and card logo: a white badge that reads on the blue bar and on white. */
const logo = svg(
  840,
  320,
  `
  <rect x="0" y="0" width="840" height="320" rx="60" fill="${white}"/>
  <g transform="translate(40 40) scale(2.4)">${crossMark(blue, white)}</g>
  <text x="310" y="178" ${wordmarkFont} font-weight="800" font-size="132" letter-spacing="6"
    fill="${blue}">NURA</text>
  <text x="314" y="262" ${wordmarkFont} font-weight="600" font-size="80" letter-spacing="3"
    fill="${red}">Saúde</text>`,
);

/** The simple logo: the mark alone on a white disc, for light and dark screens alike. */
const logoSimples = svg(
  1024,
  1024,
  `
  <circle cx="512" cy="512" r="500" fill="${white}"/>
  <circle cx="512" cy="512" r="476" fill="none" stroke="${pale}" stroke-width="28"/>
  <g transform="translate(192 192) scale(6.4)">${crossMark(blue, white)}</g>`,
);

/** The launcher icon: the white mark on brand blue. */
const icon = svg(
  1024,
  1024,
  `
  <rect width="1024" height="1024" fill="${blue}"/>
  <g transform="translate(232 232) scale(5.6)">${crossMark(white, blue)}</g>`,
);

function star(cx: number, cy: number, outer: number, inner: number, rotation = -90): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((rotation + i * 36) * Math.PI) / 180;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/** A half cog wheel: an arc band with teeth on its outer edge, from one angle to another. */
function cogArc(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  from: number,
  to: number,
  teeth: number,
): string {
  const point = (radius: number, degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  };
  const step = (to - from) / teeth;
  const tooth = outer + (outer - inner) * 0.7;
  let path = `M${point(inner, from)} L${point(outer, from)}`;
  for (let i = 0; i < teeth; i += 1) {
    const start = from + i * step;
    path += ` A${outer},${outer} 0 0 1 ${point(outer, start + step * 0.25)}`;
    path += ` L${point(tooth, start + step * 0.32)} L${point(tooth, start + step * 0.68)}`;
    path += ` L${point(outer, start + step * 0.75)} A${outer},${outer} 0 0 1 ${point(outer, start + step)}`;
  }
  const largeArc = to - from > 180 ? 1 : 0;
  path += ` L${point(inner, to)} A${inner},${inner} 0 ${largeArc} 0 ${point(inner, from)} Z`;
  return path;
}

/** Angola: red over black, the yellow half cog, machete and star (simplified). */
const flagAo = svg(
  192,
  128,
  `
  <rect width="60" height="20" fill="#CC092F"/>
  <rect y="20" width="60" height="20" fill="#000000"/>
  <path d="${cogArc(30, 20, 7.2, 9.2, 100, 330, 7)}" fill="#FFCB00"/>
  <path d="M21.5,29.5 C27,24 33,17.5 36.5,11.5 C37.5,13.5 36.5,16.5 34.5,19 C31,23.5 27,27 23,30.5 Z" fill="#FFCB00"/>
  <rect x="20" y="28.6" width="4.2" height="2.6" rx="0.8" transform="rotate(-42 22 30)" fill="#FFCB00"/>
  <polygon points="${star(26.2, 15.4, 3.2, 1.3)}" fill="#FFCB00"/>`,
  '0 0 60 40',
);

/** The union flag, drawn in 3:2 like the other flags. */
const flagEn = svg(
  192,
  128,
  `
  <clipPath id="s"><rect width="60" height="40"/></clipPath>
  <clipPath id="t"><path d="M30,20 h30 v20 z v20 h-30 z h-30 v-20 z v-20 h30 z"/></clipPath>
  <g clip-path="url(#s)">
    <rect width="60" height="40" fill="#012169"/>
    <path d="M0,0 L60,40 M60,0 L0,40" stroke="${white}" stroke-width="8"/>
    <path d="M0,0 L60,40 M60,0 L0,40" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>
    <path d="M30,0 v40 M0,20 h60" stroke="${white}" stroke-width="12"/>
    <path d="M30,0 v40 M0,20 h60" stroke="#C8102E" stroke-width="7"/>
  </g>`,
  '0 0 60 40',
);

/** France: blue, white and red bands. */
const flagFr = svg(
  192,
  128,
  `
  <rect width="20" height="40" fill="#002395"/>
  <rect x="20" width="20" height="40" fill="${white}"/>
  <rect x="40" width="20" height="40" fill="#ED2939"/>`,
  '0 0 60 40',
);

function person(x: number, baseline: number, height: number, body: string, hair: string): string {
  const head = height * 0.13;
  const shoulders = height * 0.25;
  const top = baseline - height;
  const bodyTop = top + head * 2 + height * 0.04;
  const round = shoulders * 0.8;
  return `
    <circle cx="${x}" cy="${top + head}" r="${head}" fill="${skin}"/>
    <path d="M${x - head},${top + head} a${head},${head} 0 0 1 ${head * 2},0
      q-${head * 0.2},-${head * 0.55} -${head},-${head * 0.55} q-${head * 0.8},0 -${head},${head * 0.55} z" fill="${hair}"/>
    <path d="M${x - shoulders},${baseline} V${bodyTop + round} Q${x - shoulders},${bodyTop} ${x - shoulders + round},${bodyTop}
      H${x + shoulders - round} Q${x + shoulders},${bodyTop} ${x + shoulders},${bodyTop + round} V${baseline} z" fill="${body}"/>`;
}

/** A family of four under a roof of care, for the bottom corner of the member card. */
const familia = svg(
  900,
  600,
  `
  <path d="M110,300 C110,150 290,60 450,60 C610,60 790,150 790,300" fill="none" stroke="${pale}"
    stroke-width="36" stroke-linecap="round"/>
  <g transform="translate(400 100) scale(1)">${crossMark(blue, white)}</g>
  ${person(270, 560, 380, blue, '#3B2A20')}
  ${person(630, 560, 360, red, '#5A3A28')}
  ${person(405, 560, 240, softBlue, '#3B2A20')}
  ${person(510, 560, 210, blue, '#5A3A28')}
  <rect x="80" y="556" width="740" height="14" rx="7" fill="${pale}"/>`,
);

const drawings: Record<string, string> = {
  'logosaude.png': logoSaude,
  'logo.png': logo,
  'logo_simples.png': logoSimples,
  'icon.png': icon,
  'flag_ao.png': flagAo,
  'flag_en.png': flagEn,
  'flag_fr.png': flagFr,
  'familia.png': familia,
};

const work = mkdtempSync(join(tmpdir(), 'artwork-'));
try {
  const fontConfig = join(work, 'fonts.conf');
  writeFileSync(
    fontConfig,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>${fontDir}</dir><include ignore_missing="yes">/etc/fonts/fonts.conf</include>
<cachedir>${join(work, 'cache')}</cachedir></fontconfig>`,
  );
  for (const [name, drawing] of Object.entries(drawings)) {
    const source = join(work, name.replace(/\.png$/, '.svg'));
    writeFileSync(source, drawing);
    execFileSync('rsvg-convert', ['--format=png', '--output', join(assets, name), source], {
      env: { ...process.env, FONTCONFIG_FILE: fontConfig },
      stdio: 'inherit',
    });
    console.log(`assets/${name}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
