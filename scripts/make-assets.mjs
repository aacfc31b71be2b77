// Renders the app's artwork (logo, backgrounds, feature cards, launcher icon)
// from the HTML/SVG below with headless Chromium, into public/assets/.
// Each picture is drawn at its design size and written at the widths the
// screens show it (never more than twice the width it is drawn at), as PNG
// at its usual address and, where a screen asks for it, as WebP beside it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome.mjs';

/**
 * Both folders are resolved from the script's own location, so the output lands in the same place
 * whatever the working directory. Entries that carry a `base` are written under it instead of
 * under `root`.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(repo, 'public', 'assets');
/**
 * The palette shared by the templates below. SURF is also the page colour that `render` puts
 * behind a picture that is not marked transparent.
 */
const P = '#006a66',
  PC = '#9cf1eb',
  DIM = '#80d5cf',
  DARK = '#00504d',
  T = '#49607b',
  TC = '#d0e4ff',
  SURF = '#f4fbf9';

// the dark scheme's roles: its primary, the text on it, its surface
const DARK_P = DIM,
  DARK_ON_P = '#003735',
  DARK_ERROR = '#ffb4ab',
  DARK_ON_ERROR = '#690005';

const mark = (size, disc = P, heart = '#fff') => `
<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <circle cx="50" cy="50" r="48" fill="${disc}"/>
  <path d="M50 80 C 22 62, 16 42, 30 30 C 40 22, 50 30, 50 36 C 50 30, 60 22, 70 30 C 84 42, 78 62, 50 80 Z" fill="${heart}"/>
  <path d="M26 52 H40 L45 42 L52 62 L57 50 H74" fill="none" stroke="${disc}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
const logo = (colour, heart) => `<div style="width:1200px;height:300px;display:flex;align-items:center;justify-content:center;gap:36px;${font}">
      ${mark(220, colour, heart)}<div style="font-size:170px;font-weight:bold;color:${colour};letter-spacing:-4px">Orvalia</div></div>`;

/** the launcher icon: the heart on the primary gradient, its drawing `glyph` wide on a square `size` wide */
const launcher = (
  size,
  glyph,
) => `<div style="width:${size}px;height:${size}px;background:linear-gradient(160deg, ${P}, ${DARK});display:flex;align-items:center;justify-content:center">
      ${heartGlyph(glyph)}</div>`;
/**
 * `launcher` above calls this constant before it is defined in reading order. That works because
 * `launcher` runs only once the lists further down are built; a call to it above this line would
 * throw.
 */
const heartGlyph = (
  glyph,
) => `<svg width="${glyph}" height="${glyph}" viewBox="0 0 100 100"><path d="M50 84 C 18 64, 10 40, 27 26 C 39 17, 50 26, 50 33 C 50 26, 61 17, 73 26 C 90 40, 82 64, 50 84 Z" fill="#fff"/>
      <path d="M22 52 H38 L44 40 L52 64 L58 50 H78" fill="none" stroke="${P}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * This goes inside double-quoted style attributes, so the family names must keep single quotes: a
 * double quote would end the attribute early.
 */
const font = `font-family: 'DejaVu Sans', 'Helvetica Neue', Arial, sans-serif;`;

/**
 * The text is pushed to the bottom by `flex-end`, while both circles are placed absolutely and
 * take no room. The large one sticks out 80 px past the top right corner and is cut by
 * `overflow:hidden`. The corners are rounded, so an entry using this needs `transparent: true`, or
 * SURF shows in them. Title and text go in as HTML, unescaped.
 */
const card = (title, text, icon, bg) => `
<div style="width:800px;height:640px;border-radius:48px;background:${bg};display:flex;flex-direction:column;justify-content:flex-end;padding:56px;box-sizing:border-box;${font};position:relative;overflow:hidden">
  <div style="position:absolute;right:-80px;top:-80px;width:380px;height:380px;border-radius:50%;background:rgba(255,255,255,0.18)"></div>
  <div style="position:absolute;right:70px;top:70px;width:200px;height:200px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${icon}</div>
  <div style="color:#fff;font-size:64px;font-weight:bold;line-height:1.1;margin-bottom:20px">${title}</div>
  <div style="color:#fff;font-size:34px;line-height:1.3;opacity:.95">${text}</div>
</div>`;

// The same card without its words: the screens write them over it as text, so that they
// are read out, scale with the text size and stay sharp.
const cardArt = (icon, bg) => `
<div style="width:800px;height:640px;border-radius:48px;background:${bg};position:relative;overflow:hidden">
  <div style="position:absolute;right:-80px;top:-80px;width:380px;height:380px;border-radius:50%;background:rgba(255,255,255,0.18)"></div>
  <div style="position:absolute;right:70px;top:70px;width:200px;height:200px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${icon}</div>
</div>`;

/**
 * Takes path data on a 24-unit grid and fills it. The pulse below is a stroked line with no fill,
 * so it cannot go through this helper and is a complete SVG of its own.
 */
const icon = (d) => `<svg width="120" height="120" viewBox="0 0 24 24"><path d="${d}" fill="${P}"/></svg>`;
const pulse = `<svg width="120" height="120" viewBox="0 0 24 24"><polyline points="2,12 7,12 9.5,5.5 14.5,18.5 17,12 22,12" fill="none" stroke="${P}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
/**
 * Only path data is kept here, on the 24-unit grid, so the same shape can be wrapped at different
 * sizes and colours: `icon` draws the bell at 120 px in a card, `barIcon` at 78 px in the bottom
 * bar.
 */
const ICONS = {
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z',
  poll: 'M4 20h4V10H4zm6 0h4V4h-4zm6 0h4v-7h-4z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V21h16v-2.5c0-3-5-4.5-8-4.5z',
  shield: 'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm-1.2 14.2-3.5-3.5 1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4z',
  building:
    'M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z',
  place: 'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
  exit: 'M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
};

// A profile menu card's picture: its icon on the left; the menu writes the words beside it as text.
const menuCard = (icon, bg) => `
<div style="width:1080px;height:300px;border-radius:40px;background:${bg};display:flex;align-items:center;padding:0 64px;box-sizing:border-box;position:relative;overflow:hidden">
  <div style="position:absolute;right:-60px;top:-120px;width:360px;height:360px;border-radius:50%;background:rgba(255,255,255,0.14)"></div>
  <div style="flex:0 0 180px;height:180px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${icon}</div>
</div>`;

/**
 * One figure of height `h` whose feet stand on y = 200, the bottom of the 600 by 200 drawing,
 * whatever its height. For h = 150 the group moves down 50; the head is centred at 27 with radius
 * 22.5, and the body runs from 54 to 150, which is 200 after the move. The body is 66 wide and
 * centred on x = 40, under the head.
 */
const person = (x, h, c) =>
  `<g transform="translate(${x},${200 - h})"><circle cx="40" cy="${h * 0.18}" r="${h * 0.15}" fill="${c}"/><rect x="${40 - h * 0.22}" y="${h * 0.36}" width="${h * 0.44}" height="${h * 0.64}" rx="${h * 0.2}" fill="${c}"/></g>`;

// The bottom bar's buttons: the selected one filled, the others outlined.
const BAR = {
  home: 'M12 3 2.5 11.2l1.3 1.5L5 11.7V20h5.5v-5.5h3V20H19v-8.3l1.2 1 1.3-1.5z',
  avisos: ICONS.bell,
  perfilM: ICONS.person,
};
// Each also in the dark scheme's tones (`…-dark.png`), which the bar shows on a device set to dark.
const barIcon = (d, selected, ink = P, onInk = '#fff') => `
<div style="width:138px;height:138px;border-radius:50%;display:flex;align-items:center;justify-content:center;box-sizing:border-box;background:${selected ? ink : 'transparent'};border:${selected ? 'none' : `8px solid ${ink}`}">
  <svg width="78" height="78" viewBox="0 0 24 24"><path d="${d}" fill="${selected ? onInk : ink}"/></svg></div>`;
const barAssets = Object.entries(BAR).flatMap(([name, d]) =>
  [1, 2].flatMap((n) => [
    { file: `imagenes_nuevo_diseno/${name}0${n}.png`, w: 138, h: 138, transparent: true, html: barIcon(d, n === 2) },
    { file: `imagenes_nuevo_diseno/${name}0${n}-dark.png`, w: 138, h: 138, transparent: true, html: barIcon(d, n === 2, DARK_P, DARK_ON_P) },
  ]),
);
const salir = (disc = '#ba1a1a', ink = '#fff') => `
<div style="width:108px;height:108px;border-radius:50%;display:flex;align-items:center;justify-content:center;background:${disc}">
  <svg width="62" height="62" viewBox="0 0 24 24"><path d="M10 3h-5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5v-2H5V5h5zm6.6 4.4-1.4 1.4 2.2 2.2H9v2h8.4l-2.2 2.2 1.4 1.4L21.2 12z" fill="${ink}"/></svg></div>`;

const assets = [
  {
    file: 'images/Logo_Orvalia_Horizontal.png',
    w: 1200,
    h: 300,
    // the splash draws it up to 520 wide, the app bar about 240
    out: [
      { width: 1040, webp: 0.9 },
      { width: 720, suffix: '-720', webp: 0.9 },
      { width: 480, suffix: '-480', webp: 0.9 },
    ],
    transparent: true,
    html: logo(P, '#fff'),
  },
  {
    // the app bar's logo on a device set to dark, in the dark scheme's primary
    file: 'images/Logo_Orvalia_Horizontal-dark.png',
    w: 1200,
    h: 300,
    out: [{ width: 480, suffix: '-480', webp: 0.9 }],
    transparent: true,
    html: logo(DARK_P, DARK_ON_P),
  },
  {
    file: 'imagenes_nuevo_diseno/fondo.png',
    w: 1080,
    h: 1284,
    // a soft background, covering the sign-in's top (about 600 wide on a phone, 1280 on a desktop)
    out: [{ width: 1080, webp: 0.9 }],
    html: `<div style="width:1080px;height:1284px;background:linear-gradient(160deg, ${P} 0%, ${DARK} 55%, ${T} 100%);position:relative;overflow:hidden">
      <div style="position:absolute;left:-200px;top:-160px;width:700px;height:700px;border-radius:50%;background:rgba(156,241,235,.18)"></div>
      <div style="position:absolute;right:-260px;top:380px;width:760px;height:760px;border-radius:50%;background:rgba(208,228,255,.12)"></div>
      <div style="position:absolute;left:120px;bottom:-300px;width:900px;height:600px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`,
  },
  {
    file: 'imagenes_nuevo_diseno/personas.png',
    w: 600,
    h: 200,
    // drawn 100 tall, 300 wide; the sign-in shows the drawing itself (personas.svg, under 1 KB)
    out: [{ width: 600 }],
    svg: true,
    transparent: true,
    html: `<svg width="600" height="200" xmlns="http://www.w3.org/2000/svg">
      ${person(60, 150, DIM)}${person(150, 185, PC)}${person(240, 165, '#ffffff')}${person(330, 190, TC)}${person(420, 160, DIM)}${person(500, 140, PC)}</svg>`,
  },
  {
    file: 'cards/card1.png',
    w: 800,
    h: 640,
    // the strip draws a card 75% of a phone's width, at most 520
    out: [{ width: 600, webp: 0.9 }],
    transparent: true,
    html: cardArt(pulse, `linear-gradient(135deg, ${P}, ${DARK})`),
  },
  {
    file: 'cards/card2.png',
    w: 800,
    h: 640,
    // the strip draws a card 75% of a phone's width, at most 520
    out: [{ width: 600, webp: 0.9 }],
    transparent: true,
    html: cardArt(icon(ICONS.bell), `linear-gradient(135deg, ${T}, #314962)`),
  },
  {
    file: 'cards/card3.png',
    w: 800,
    h: 640,
    // the strip draws a card 75% of a phone's width, at most 520
    out: [{ width: 600, webp: 0.9 }],
    transparent: true,
    html: cardArt(icon(ICONS.poll), `linear-gradient(135deg, #4a6361, #324b49)`),
  },
  {
    file: 'cards/card4.png',
    w: 800,
    h: 640,
    // the strip draws a card 75% of a phone's width, at most 520
    out: [{ width: 600, webp: 0.9 }],
    transparent: true,
    html: cardArt(icon(ICONS.person), `linear-gradient(135deg, #00897f, ${P})`),
  },
  {
    file: 'cards/card5.png',
    w: 800,
    h: 640,
    // the strip draws a card 75% of a phone's width, at most 520
    out: [{ width: 600, webp: 0.9 }],
    transparent: true,
    html: cardArt(icon(ICONS.shield), `linear-gradient(135deg, #034a9b, ${T})`),
  },
  ...[
    ['card_enf.png', 'Enfermedades', 'Lleva el control de tus padecimientos.', pulse, `linear-gradient(135deg, ${P}, ${DARK})`],
    ['cad_score.png', 'Tu puntaje', 'Conoce tu nivel de salud y cómo mejorarlo.', icon(ICONS.poll), `linear-gradient(135deg, ${T}, #314962)`],
    ['card_rutinas.png', 'Rutinas', 'Ejercicios y hábitos para cada día.', icon(ICONS.person), `linear-gradient(135deg, #4a6361, #324b49)`],
    ['card_tips.png', 'Consejos', 'Recomendaciones de bienestar para ti.', icon(ICONS.shield), `linear-gradient(135deg, #00897f, ${P})`],
    ['car_notificaciones.png', 'Notificaciones', 'Entérate a tiempo de lo importante.', icon(ICONS.bell), `linear-gradient(135deg, #034a9b, ${T})`],
  ].map(([name, title, text, pic, bg]) => ({
    file: `imagenes_nuevo_diseno/${name}`,
    w: 800,
    h: 640,
    transparent: true,
    html: card(title, text, pic, bg),
    out: [{ width: 600, webp: 0.9 }],
  })),
  ...[
    ['registro_latam_1.png', '1', 'Información general', ICONS.person],
    [
      'registro_latam_2.png',
      '2',
      'Lugar de trabajo',
      'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
    ],
  ].map(([name, n, title, d]) => ({
    file: `imagenes_nuevo_diseno/${name}`,
    w: 1000,
    h: 320,
    html: `<div style="width:1000px;height:320px;background:linear-gradient(120deg, ${PC}, ${TC});display:flex;align-items:center;gap:48px;padding:0 64px;box-sizing:border-box;${font};position:relative;overflow:hidden">
      <div style="position:absolute;right:-60px;top:-90px;width:360px;height:360px;border-radius:50%;background:rgba(255,255,255,.35)"></div>
      <div style="width:190px;height:190px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center;flex:none">${`<svg width="110" height="110" viewBox="0 0 24 24"><path d="${d}" fill="${P}"/></svg>`}</div>
      <div style="color:${DARK}"><div style="font-size:40px;font-weight:bold;opacity:.8">Paso ${n} de 2</div><div style="font-size:64px;font-weight:bold;line-height:1.1">${title}</div></div></div>`,
  })),
  {
    file: 'launcher/ios/ic_launcher.png',
    w: 1024,
    h: 1024,
    // the notice cards draw it at 70 units
    out: [{ width: 1024 }, { width: 160, suffix: '-160' }, { width: 64, file: 'launcher/favicon.png' }],
    html: launcher(1024, 700),
  },
  // the installed web app's icons; the maskable one keeps its drawing inside the middle 80 %,
  // the part every launcher's mask leaves
  { file: 'launcher/pwa/icon-512.png', w: 512, h: 512, out: [{ width: 512 }, { width: 192, file: 'launcher/pwa/icon-192.png' }], html: launcher(512, 350) },
  {
    file: 'launcher/pwa/maskable-512.png',
    w: 512,
    h: 512,
    out: [{ width: 512 }, { width: 192, file: 'launcher/pwa/maskable-192.png' }],
    html: launcher(512, 330),
  },
  ...[
    ['menu_perfil_informacion_general', ICONS.person, `linear-gradient(120deg, ${P}, ${DARK})`],
    ['menu_perfil_datos_empresa', ICONS.building, `linear-gradient(120deg, ${T}, #314962)`],
    ['menu_perfil_lugar_trabajo', ICONS.place, `linear-gradient(120deg, #4a6361, #324b49)`],
    ['menu_perfil_actualizar_password', ICONS.lock, `linear-gradient(120deg, #00897f, ${P})`],
    ['card_baja', ICONS.exit, `linear-gradient(120deg, #8c1d18, #5f1412)`],
  ].map(([name, d, bg]) => ({
    file: `imagenes_nuevo_diseno/${name}.png`,
    w: 1080,
    h: 300,
    transparent: true,
    out: [{ width: 1080, webp: 0.9 }],
    html: menuCard(icon(d), bg),
  })),
];

assets.push(
  ...barAssets,
  { file: 'imagenes_nuevo_diseno/salir.png', w: 108, h: 108, transparent: true, html: salir() },
  { file: 'imagenes_nuevo_diseno/salir-dark.png', w: 108, h: 108, transparent: true, html: salir(DARK_ERROR, DARK_ON_ERROR) },
);

// The phones' icons and splash screens, from the same artwork, at the sizes each system asks for
// (`node scripts/make-assets.mjs android ios` renders only these).
const ANDROID_RES = 'android/app/src/main/res';
/**
 * Factors on the sizes of the mdpi bucket: a 48-unit launcher icon is 72 px at hdpi, the 108-unit
 * adaptive drawing is 432 px at xxxhdpi, and a 320 by 480 splash is 960 by 1440 at xxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// the logo on the page's background, 60 % of the shorter side wide
const splash = (w, h) => {
  // The shorter side sets the scale, so portrait and landscape versions of one density show the
  // logo at the same size. For 480 by 320 this is 192, which makes the mark about 36 px and the
  // lettering 28.8 px.
  const logo = Math.round(Math.min(w, h) * 0.6);
  return `<div style="width:${w}px;height:${h}px;background:${SURF};display:flex;align-items:center;justify-content:center">
    <div style="display:flex;align-items:center;gap:${logo * 0.03}px;${font}">${mark(logo * 0.19)}<div style="font-size:${logo * 0.15}px;font-weight:bold;color:${P};letter-spacing:-${logo * 0.003}px">Orvalia</div></div></div>`;
};
/**
 * These paths start at the repository's top folder, not at public/assets, so the `map` at the end
 * gives each entry `base: repo`. Without it the pictures would be written below public/assets.
 */
const phones = [
  ...Object.entries(DENSITIES).flatMap(([d, x]) => [
    { file: `${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, w: 48 * x, h: 48 * x, html: launcher(48 * x, 48 * x * 0.68) },
    {
      file: `${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`,
      w: 48 * x,
      h: 48 * x,
      transparent: true,
      html: `<div style="border-radius:50%;overflow:hidden;width:${48 * x}px;height:${48 * x}px">${launcher(48 * x, 48 * x * 0.62)}</div>`,
    },
    // the adaptive icon's drawing, inside the middle 66 of its 108 units; its background is the primary colour
    {
      file: `${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`,
      w: 108 * x,
      h: 108 * x,
      transparent: true,
      html: `<div style="width:${108 * x}px;height:${108 * x}px;display:flex;align-items:center;justify-content:center">${heartGlyph(108 * x * 0.55)}</div>`,
    },
  ]),
  ...[
    ['drawable', 480, 320],
    ...Object.entries(DENSITIES).flatMap(([d, x]) => [
      [`drawable-port-${d}`, 320 * x, 480 * x],
      [`drawable-land-${d}`, 480 * x, 320 * x],
    ]),
  ].map(([dir, w, h]) => ({ file: `${ANDROID_RES}/${dir}/splash.png`, w, h, html: splash(w, h) })),
  // iOS wants its icon without transparency
  { file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', w: 1024, h: 1024, html: launcher(1024, 700) },
  ...['', '-1', '-2'].map((n) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`,
    w: 2732,
    h: 2732,
    html: splash(2732, 2732),
  })),
].map((a) => ({ ...a, base: repo }));
// From here on the phone pictures are ordinary entries, so a run with no arguments renders them
// together with the web artwork.
assets.push(...phones);

// `node scripts/make-assets.mjs <file> …` renders only the named pictures
const only = process.argv.slice(2);
/**
 * One browser serves every `render` and `toWebp` call. It is started before the loop, so when
 * `findChrome` throws for want of a browser, no picture has been written yet.
 */
const browser = await chromium.launch({ executablePath: await findChrome(), args: CHROME_ARGS });

/**
 * Draws an entry once at the given output width and returns the PNG bytes. The layout keeps its
 * design size and only the pixel density changes: a card 800 wide written at 600 gets a factor of
 * 0.75 and comes out 600 by 480, with text wrapped just as at full size.
 */
async function render(a, width) {
  // The scale factor belongs to the context and is fixed when it is created, so each width needs a
  // context of its own.
  const context = await browser.newContext({ viewport: { width: a.w, height: a.h }, deviceScaleFactor: width / a.w });
  const page = await context.newPage();
  // Without `margin:0` the body's default margin would shift the drawing, and the clip below would
  // cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:${a.transparent ? 'transparent' : SURF}">${a.html}</body></html>`);
  // Transparency needs two things: the body's background set to transparent above, and
  // `omitBackground`, which drops the white that the browser otherwise paints under the page. The
  // clip is in CSS pixels, so it uses the design size, not the output width.
  const png = await page.screenshot({ omitBackground: Boolean(a.transparent), clip: { x: 0, y: 0, width: a.w, height: a.h } });
  // Closing the context also closes its page, so pages do not pile up in the shared browser over a
  // full run.
  await context.close();
  return png;
}

// Chromium's own encoder, through a canvas
async function toWebp(png, quality) {
  // A blank page is enough here: it only lends its image decoder and canvas.
  const page = await browser.newPage();
  // The callback runs inside the browser and cannot see variables of this script. The picture and
  // the quality therefore travel as its argument, with the PNG as a base64 data URL, and the
  // result comes back as a string.
  const data = await page.evaluate(
    async ({ src, q }) => {
      const img = new Image();
      img.src = src;
      // The image has no usable size or pixels until it is decoded, so the canvas can be sized and
      // drawn only after this wait.
      await img.decode();
      const canvas = document.createElement('canvas');
      // A canvas is 300 by 150 unless told otherwise, which would crop the picture. Setting the
      // natural size keeps the WebP at exactly the PNG's pixels, and since a canvas starts out
      // transparent, the alpha is kept too.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      // The quality runs from 0 to 1; the entries above use 0.9.
      return canvas.toDataURL('image/webp', q);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, q: quality },
  );
  await page.close();
  // The data URL is a short header, a comma and the base64 text. Only what follows the first comma
  // is picture data.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

for (const a of assets.filter((x) => only.length === 0 || only.some((o) => x.file.includes(o)))) {
  // An entry without `out` is written once, at its design width.
  for (const o of a.out ?? [{ width: a.w }]) {
    // The output name comes from one of three places: its own `file` (launcher/favicon.png), the
    // entry's name with a suffix before the extension (Logo_Orvalia_Horizontal-720.png), or the
    // entry's name unchanged. Two outputs of one entry need different names, or the later one
    // overwrites the earlier.
    const file = o.file ?? (o.suffix ? a.file.replace(/\.png$/, `${o.suffix}.png`) : a.file);
    // Each width is drawn afresh from the HTML, not shrunk from a larger PNG, so small sizes are
    // rasterised at their own resolution.
    const png = await render(a, o.width);
    const out = join(a.base ?? root, file);
    // `recursive` creates missing parent folders and accepts a folder that already exists.
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log('wrote', file, `${(png.length / 1024).toFixed(1)} KB`);
    // Works only for an entry whose `html` is a bare SVG element with its `xmlns`, since the
    // markup itself becomes the file.
    if (a.svg) {
      // The added viewBox lets the drawing scale when it is shown at another size. It is fixed at
      // 600 by 200, the size of personas, so another SVG entry would need its own numbers. Line
      // breaks are removed with the spaces around them, so a break between two attributes would
      // join them together.
      const svg = a.html.replace('<svg ', '<svg viewBox="0 0 600 200" ').replace(/\s*\n\s*/g, '');
      writeFileSync(out.replace(/\.png$/, '.svg'), `${svg}\n`);
      console.log('wrote', file.replace(/\.png$/, '.svg'), `${(svg.length / 1024).toFixed(1)} KB`);
    }
    if (o.webp) {
      // Encodes the PNG just rendered, so both files show the same pixels and differ only in
      // format and extension.
      const webp = await toWebp(png, o.webp);
      writeFileSync(out.replace(/\.png$/, '.webp'), webp);
      console.log('wrote', file.replace(/\.png$/, '.webp'), `${(webp.length / 1024).toFixed(1)} KB`);
    }
  }
}
// Reached when all selected pictures are written; `render` and `toWebp` cannot be used after it.
await browser.close();
