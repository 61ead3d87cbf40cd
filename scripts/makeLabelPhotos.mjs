// Makes the label photos the label-check tests read: each label is drawn as a printed sticker on a
// package, photographed slightly askew and out of focus, under uneven light, and saved as a JPEG.
// Run: node scripts/makeLabelPhotos.mjs [name.jpg …]   (all, or only those named; needs Chromium: CHROMIUM_PATH
// or /usr/bin/chromium)
import { writePhotos } from './photoFixtures.mjs';

const OUT = new URL('../server/src/inputs/fixtures/', import.meta.url);

/** name → label lines (the first is the title; null for a label printed without one), band colour, tilt in degrees, blur in px. */
const LABELS = {
  'photo-viwavi-stop.jpg': {
    band: '#1565C0',
    tilt: -2.5,
    blur: 0.7,
    lines: [
      'VIWAVI STOP 5WDG',
      'Dawa ya kuua viwavijeshi',
      'Emamectin benzoate 5%',
      'Namba ya usajili: TPRI - R - 2021 - 0712',
      'Mtengenezaji: Tanzania Agro Supplies Ltd',
      'SUMU: Weka mbali na watoto',
    ],
  },
  'photo-dap.jpg': {
    band: '#2E7D32',
    tilt: 3,
    blur: 0.8,
    lines: [
      'DAP 18-46-0',
      'Mbolea ya kupandia - 50 kg',
      'Reg. No. TFRA F 2020 0112',
      'Manufacturer:',
      'Tanzania Fertilizer Importers Ltd',
      'Hifadhi mahali pakavu',
    ],
  },
  'photo-saro.jpg': {
    band: '#6D4C41',
    tilt: -1.5,
    blur: 0.6,
    lines: [
      'SARO 5 (TXD306)',
      'Mbegu bora za mpunga - 5 kg',
      'TOSCI/V/2008/0012',
      'Imetengenezwa na: Agricultural Seed Agency',
      'Usile mbegu zilizotiwa dawa',
    ],
  },
  'photo-tphpa-unlisted.jpg': {
    band: '#C62828',
    tilt: 2,
    blur: 0.7,
    lines: [
      'KINGA PLUS 250EC',
      'Dawa ya ukungu',
      'Reg. No: TPHPA/PH/2023/0215',
      'Mtengenezaji: Agro Kinga Co. Ltd',
      'HATARI: Vaa glavu na barakoa',
    ],
  },
  // A real registered number copied onto another product by another maker.
  'photo-counterfeit.jpg': {
    band: '#6A1B9A',
    tilt: -2,
    blur: 0.7,
    lines: [
      'SUPER KILLER 5EC',
      'Dawa ya kuua wadudu',
      'Reg. No. TPRI/R/2019/0456',
      'Mtengenezaji: Best Agro Traders',
      'SUMU: Weka mbali na watoto',
    ],
  },
  // The registered name with one letter misprinted (B as R), as OCR misreads one.
  'photo-misread-name.jpg': {
    band: '#00695C',
    tilt: 1.5,
    blur: 0.7,
    lines: [
      'SHAMBA LAMRDA 5EC',
      'Dawa ya kuua wadudu',
      'Reg. No: TPRI/R/2019/0456',
      'Mtengenezaji: Kilimo Bora Chemicals Ltd',
    ],
  },
  // A registered product's name and number, under another registered maker's name.
  'photo-other-maker.jpg': {
    band: '#1565C0',
    tilt: 2.5,
    blur: 0.7,
    lines: [
      'VIWAVI STOP 5WDG',
      'Dawa ya kuua viwavijeshi',
      'Namba ya usajili: TPRI/R/2021/0712',
      'Mtengenezaji: Mazao Crop Care Ltd',
    ],
  },
  'photo-no-name.jpg': {
    band: '#EF6C00',
    tilt: -1,
    blur: 0.6,
    lines: [
      null,
      'Dawa ya kuua wadudu',
      'Lambda-cyhalothrin 50 g/L',
      'Reg. No: TPRI/R/2019/0456',
      'Mtengenezaji: Kilimo Bora Chemicals Ltd',
      'SUMU: Weka mbali na watoto',
    ],
  },
};

const page = (label) => `<!doctype html><html><head><style>
  html, body { margin: 0; }
  body { width: 960px; height: 720px; overflow: hidden; font-family: 'DejaVu Sans', Arial, sans-serif;
    background: radial-gradient(circle at 30% 20%, #8d7b68, #4e4236 75%); display: flex; align-items: center; justify-content: center; }
  .package { padding: 36px 30px; border-radius: 18px; background: linear-gradient(160deg, #e9e4d8, #cfc8b8);
    box-shadow: 0 18px 40px rgba(0,0,0,.45); transform: rotate(${label.tilt}deg) skewX(${label.tilt / 3}deg); filter: blur(${label.blur}px); }
  .label { width: 700px; background: #fbf8ef; border: 2px solid #444; }
  .band { height: 22px; background: ${label.band}; }
  .body { padding: 18px 26px 22px; color: #1d1d1d; }
  .title { font-size: 40px; font-weight: bold; letter-spacing: 1px; margin-bottom: 10px; }
  .line { font-size: 25px; margin: 7px 0; }
  .shade { position: fixed; inset: 0; background: linear-gradient(115deg, rgba(255,255,240,.18), rgba(0,0,0,.22)); }
  .grain { position: fixed; inset: 0; opacity: .18; mix-blend-mode: multiply; }
</style></head><body>
  <div class="package"><div class="label"><div class="band"></div><div class="body">
    ${label.lines[0] === null ? '' : `<div class="title">${label.lines[0]}</div>`}
    ${label.lines
      .slice(1)
      .map((line) => `<div class="line">${line}</div>`)
      .join('')}
  </div></div></div>
  <div class="shade"></div>
  <svg class="grain" width="960" height="720"><filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7"/></filter><rect width="100%" height="100%" filter="url(#n)"/></svg>
</body></html>`;

await writePhotos(Object.fromEntries(Object.entries(LABELS).map(([name, label]) => [name, page(label)])), OUT, {
  width: 960,
  height: 720,
  quality: 62,
});
