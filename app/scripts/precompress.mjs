// After `vite build`: writes a brotli copy (quality 11, the smallest brotli makes) next to each hashed
// asset that compresses (scripts, styles, the database engine's wasm, pictures as SVG, the pack of the files
// fetched later), so that the service sends those bytes as they are instead of compressing on the fly.
// Run from app/ (as `npm run build` does).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.wasm', '.svg', '.json', '.bin']);
const assets = join(resolve(process.env.APP_DIST_DIR ?? 'dist'), 'assets');

const files = readdirSync(assets).filter((name) => COMPRESSIBLE.has(extname(name)));
let before = 0;
let after = 0;
await Promise.all(
  files.map(async (name) => {
    const raw = readFileSync(join(assets, name));
    const packed = await compress(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    // Only a copy that is smaller is worth sending.
    if (packed.length >= raw.length) return;
    writeFileSync(join(assets, `${name}.br`), packed);
    before += raw.length;
    after += packed.length;
  }),
);
console.log(
  `Brotli copies of ${files.length} assets: ${Math.round(before / 1024)} KB → ${Math.round(after / 1024)} KB.`,
);
