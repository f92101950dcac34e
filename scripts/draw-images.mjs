// Renders every hand-drawn SVG in src/assets/images-src/ to a PNG of the same name in
// public/assets/images/, at 3× the logical size written on the SVG's root element.
// Run: node scripts/draw-images.mjs (uses Debian's chromium, or CHROME_PATH).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync, constants as zlib } from "node:zlib";
import { launchChromium } from "./launch-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const sourceDir = join(root, "src", "assets", "images-src");
const outputDir = join(root, "public", "assets", "images");

/** Phones that open the module are mostly 3× screens; fewer pixels look soft there. */
const SCALE = 3;

/** The logical size comes from the root element so each drawing carries its own. */
function logicalSize(svg, file) {
  // Takes the opening root tag alone, so a width on an inner element cannot be mistaken for the
  // drawing's own.
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? "";
  // The leading \s keeps stroke-width from matching, and a value with a unit, such as "24px", does
  // not match and becomes NaN.
  const width = Number(tag.match(/\swidth="([\d.]+)"/)?.[1]);
  const height = Number(tag.match(/\sheight="([\d.]+)"/)?.[1]);
  // Written as a negated test so that NaN is rejected along with zero; `width <= 0` would let NaN
  // through.
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

// ── PNG re-encoding ─────────────────────────────────────────────────────────────
// Chromium writes quick, large RGBA files. A WebView module should start fast, so each
// picture is re-packed losslessly: RGB when fully opaque, a palette when it has at most
// 256 colours, per-row filters and maximum deflate. Node's zlib is all it needs.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGB = 2;
const COLOUR_PALETTE = 3;
const COLOUR_RGBA = 6;
/**
 * The most entries that a one-byte palette index can address.
 */
const MAX_PALETTE = 256;
/** Samples per pixel of the truecolour and grey colour types Chromium may write. */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Entry n is the result of running byte n through eight steps of the bit-reversed CRC-32 that PNG
 * uses, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Returns the neighbour nearest to a + b - c. With a=10, b=20, c=12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties go to a, then b; PNG fixes that order, so changing it
 * would corrupt pictures.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** The PNG row predictor for `filter` from the left (a), upper (b) and upper-left (c) samples. */
function predict(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) return paeth(a, b, c);
  return 0;
}

/** Decodes the 8-bit, non-interlaced PNG of a Chromium screenshot into RGBA pixels. */
function decodeRgba(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error("not a PNG");
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = COLOUR_RGBA;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      // Bytes 8, 9 and 12 hold bit depth, colour type and interlacing. Palette input is refused
      // too, as CHANNELS has no entry for it.
      if (data[8] !== 8 || !(colourType in CHANNELS) || data[12] !== 0) {
        throw new Error(
          `unexpected screenshot format (depth ${data[8]}, colour type ${colourType})`,
        );
      }
    } else if (type === "IDAT") idat.push(data);
    // The 12 bytes are the length, type and CRC fields around the data.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = CHANNELS[colourType];
  const stride = width * bpp;
  const samples = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is preceded by its filter byte, so rows start stride + 1 apart: for two RGBA
    // pixels, at 0, 9, 18.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = samples.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros.
    const prev = y > 0 ? samples.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      // The left neighbour is the same channel one pixel back, read from already restored samples,
      // so the loop must run left to right.
      const a = i >= bpp ? out[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      // Sums wrap at 256: a residual of 5 on a prediction of 253 gives 2.
      out[i] = (line[i] + predict(filter, a, b, c)) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const s = samples.subarray(p * bpp, (p + 1) * bpp);
    // One or two channels mean grey, copied to red, green and blue; with two or four channels the
    // last is alpha.
    const grey = bpp <= 2;
    pixels[p * 4] = s[0];
    pixels[p * 4 + 1] = grey ? s[0] : s[1];
    pixels[p * 4 + 2] = grey ? s[0] : s[2];
    pixels[p * 4 + 3] = bpp === 2 || bpp === 4 ? s[bpp - 1] : 255;
  }
  return { width, height, pixels };
}

/** Filters each row with the predictor that leaves the smallest residuals (the usual heuristic). */
function filterRows(samples, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const line = samples.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? samples.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestFilter = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    let best = Buffer.from(line);
    for (let filter = 0; filter <= 4; filter += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const value = (line[i] - predict(filter, a, b, c)) & 0xff;
        candidate[i] = value;
        // Residuals are weighed as signed bytes: 3 costs 3, and 250, which stands for -6, costs 6.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        // Copied because the next filter overwrites candidate.
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function smallestDeflate(data) {
  // Which strategy packs tighter depends on the data, so both are run and the shorter result kept.
  const options = [zlib.Z_DEFAULT_STRATEGY, zlib.Z_FILTERED].map((strategy) =>
    deflateSync(data, { level: 9, memLevel: 9, strategy }),
  );
  return options.reduce((a, b) => (b.length < a.length ? b : a));
}

/**
 * One pass over the pixels finds whether all are opaque and how many distinct RGBA values occur;
 * that picks palette, RGB or RGBA.
 */
function encode({ width, height, pixels }) {
  const count = width * height;
  let opaque = true;
  const colours = new Map();
  for (let p = 0; p < count; p += 1) {
    if (pixels[p * 4 + 3] !== 255) opaque = false;
    // Stops adding at 257 entries, enough to rule out a palette without the map growing with the
    // picture.
    if (colours.size <= MAX_PALETTE) {
      const key = pixels.readUInt32BE(p * 4);
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample; the bytes left at zero select deflate, the standard filters and no
  // interlacing.
  ihdr[8] = 8;
  const extra = [];
  let body;

  if (colours.size <= MAX_PALETTE) {
    ihdr[9] = COLOUR_PALETTE;
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      // Unpacks the RGBA key: 0xff8000c0 gives 255, 128, 0 and alpha 192.
      palette[index * 3] = key >>> 24;
      palette[index * 3 + 1] = (key >>> 16) & 0xff;
      palette[index * 3 + 2] = (key >>> 8) & 0xff;
      alpha[index] = key & 0xff;
    }
    extra.push(chunk("PLTE", palette));
    // PNG requires tRNS after PLTE and before IDAT; without it every palette entry is opaque.
    if (!opaque) extra.push(chunk("tRNS", alpha));
    const indices = Buffer.alloc(count);
    for (let p = 0; p < count; p += 1) indices[p] = colours.get(pixels.readUInt32BE(p * 4));
    // Rows keep a zero filter byte, meaning unfiltered. Neighbouring palette indices need not be
    // close in value, so filtering can make them compress worse, and both versions compete.
    const unfiltered = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y += 1)
      indices.copy(unfiltered, y * (width + 1) + 1, y * width, (y + 1) * width);
    body = [unfiltered, filterRows(indices, width, height, 1)];
  } else if (opaque) {
    ihdr[9] = COLOUR_RGB;
    const rgb = Buffer.alloc(count * 3);
    // Copies three of every four bytes; the dropped alpha is 255 throughout.
    for (let p = 0; p < count; p += 1) pixels.copy(rgb, p * 3, p * 4, p * 4 + 3);
    body = [filterRows(rgb, width * 3, height, 3)];
  } else {
    ihdr[9] = COLOUR_RGBA;
    body = [filterRows(pixels, width * 4, height, 4)];
  }

  const idat = body.map(smallestDeflate).reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ── Rendering ───────────────────────────────────────────────────────────────────

mkdirSync(outputDir, { recursive: true });
const files = readdirSync(sourceDir)
  .filter((file) => file.endsWith(".svg"))
  .sort();
const browser = await launchChromium();
try {
  // The scale factor multiplies the screenshot's pixels while layout stays in logical units.
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  for (const file of files) {
    const svg = readFileSync(join(sourceDir, file), "utf8");
    const { width, height } = logicalSize(svg, file);
    // The viewport takes whole pixels; rounding up keeps a fractional drawing fully inside, 24.5
    // becoming 25.
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
    await page.setContent(
      `<!doctype html><html><style>body{margin:0;background:transparent}svg{display:block}</style><body>${svg}</body></html>`,
    );
    // omitBackground removes the default white page, so transparent areas keep their alpha.
    const shot = await page.locator("svg").screenshot({ omitBackground: true, type: "png" });
    const png = encode(decodeRgba(shot));
    const name = `${basename(file, ".svg")}.png`;
    writeFileSync(join(outputDir, name), png);
    console.log(
      `${name}  ${width}×${height} → ${width * SCALE}×${height * SCALE}  ${png.length} B`,
    );
  }
} finally {
  // Runs even when a drawing throws, so no Chromium process is left behind.
  await browser.close();
}
