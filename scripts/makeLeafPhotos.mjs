// Makes the photos the disease-scan tests read: a leaf on soil (healthy, with rust-coloured spots, yellowing)
// and photos with no plant in them (soil, skin, wood), drawn with textures and uneven light and saved as small
// JPEGs. The same drawing gives the same photo: every texture has a fixed seed.
// Run: node scripts/makeLeafPhotos.mjs [name.jpg …]   (all, or only those named; needs Chromium: CHROMIUM_PATH
// or /usr/bin/chromium)
import { writePhotos } from './photoFixtures.mjs';

const OUT = new URL('../server/src/scanner/fixtures/', import.meta.url);
const WIDTH = 480;
const HEIGHT = 360;

/** A texture: fractal noise of the given grain, tinted from `dark` to `light`. */
const texture = (id, { seed, frequency, dark, light, stretch = 1 }) => `
  <filter id="${id}" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="${frequency} ${frequency * stretch}" numOctaves="4" seed="${seed}"/>
    <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1 0 0 0 0" result="grain"/>
    <feFlood flood-color="${dark}" result="dark"/>
    <feFlood flood-color="${light}"/>
    <feComposite in2="grain" operator="in"/>
    <feComposite in2="dark" operator="over"/>
  </filter>`;

const SOIL = { seed: 3, frequency: 0.06, dark: '#4a3423', light: '#8a6a4c' };
const LEAF_PATH = 'M 70 190 C 120 80, 300 60, 410 170 C 320 280, 140 300, 70 190 Z';

/** The leaf: a filled outline with a midrib and side veins, `paint` filling it, `marks` drawn on it. */
const leaf = (paint, marks = '') => `
  <defs><clipPath id="blade"><path d="${LEAF_PATH}"/></clipPath>
    <linearGradient id="yellowing" x1="0" x2="1"><stop offset="0" stop-color="#4f8f33"/><stop offset="0.35" stop-color="#8fae35"/><stop offset="0.6" stop-color="#d6c23c"/><stop offset="1" stop-color="#e3cd4a"/></linearGradient>
  </defs>
  <path d="${LEAF_PATH}" fill="rgba(0,0,0,.35)" transform="translate(8 10)" filter="url(#blur)"/>
  <path d="${LEAF_PATH}" fill="${paint}"/>
  <g clip-path="url(#blade)">
    ${marks}
    <path d="M 70 190 Q 240 150 410 170" stroke="#a9cf7c" stroke-width="4" fill="none" opacity=".8"/>
    ${[120, 170, 220, 270, 320, 365]
      .map(
        (x) =>
          `<path d="M ${x} ${190 - (x - 70) * 0.12} l 30 -55 M ${x} ${190 - (x - 70) * 0.12} l 30 55" stroke="#a9cf7c" stroke-width="2" opacity=".6"/>`,
      )
      .join('')}
  </g>`;

/** Round rust-coloured pustules on a grid that the leaf's outline clips. */
const pustules = () => {
  const spots = [];
  for (let y = 90; y < 300; y += 19)
    for (let x = 90; x < 410; x += 21)
      spots.push(`<circle cx="${x + ((y * 7) % 9)}" cy="${y}" r="4.5" fill="#e07a1f"/>`);
  return spots.join('');
};

const SCENES = {
  'leaf-on-soil.jpg': { ground: SOIL, body: leaf('#4f8f33') },
  'leaf-rust.jpg': { ground: SOIL, body: leaf('#4f8f33', pustules()) },
  'leaf-yellowing.jpg': { ground: SOIL, body: leaf('url(#yellowing)') },
  'soil.jpg': {
    ground: SOIL,
    body: '<circle cx="120" cy="250" r="14" fill="#9b8b78"/><circle cx="330" cy="90" r="9" fill="#7d6e5e"/>',
  },
  'skin.jpg': { ground: { seed: 11, frequency: 0.02, dark: '#b57a55', light: '#e0a77f' }, body: '' },
  'wood.jpg': { ground: { seed: 5, frequency: 0.004, stretch: 40, dark: '#6b4526', light: '#a8754a' }, body: '' },
};

const page = ({ ground, body }) => `<!doctype html><html><head><style>html, body { margin: 0; }</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs>${texture('ground', ground)}<filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>
    <radialGradient id="light" cx="0.3" cy="0.25" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity=".12"/><stop offset="1" stop-color="#000" stop-opacity=".25"/></radialGradient>
  </defs>
  <rect width="100%" height="100%" filter="url(#ground)"/>
  ${body}
  <rect width="100%" height="100%" fill="url(#light)"/>
</svg></body></html>`;

await writePhotos(Object.fromEntries(Object.entries(SCENES).map(([name, scene]) => [name, page(scene)])), OUT, {
  width: WIDTH,
  height: HEIGHT,
  quality: 70,
});
