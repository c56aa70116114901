import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/** Which of the left six digits use the even-parity set, chosen by the first digit. */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G = R.map((code) => [...code].reverse().join(''));

/** The 95 modules of an EAN-13 symbol, '1' for a bar. */
export function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (PARITY[digits[0]][i] === 'L' ? L : G)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => R[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** A symbol the fake camera films. */
export interface FilmedSymbol {
  /** The EAN-13 drawn. */
  readonly code: string;
  /** Where its centre stands, as fractions of the frame's width and height; the middle unless said. */
  readonly at?: readonly [number, number];
  /** Pixels to a module: 4 unless said. */
  readonly module?: number;
  /** How tall its bars are, in pixels: 240 unless said. */
  readonly height?: number;
}

/** What makes a frame hard to read, as a real camera's picture is. */
export interface FrameFaults {
  /** Each pixel's brightness moves by up to this much (of 255), at random but the same each run. */
  readonly noise?: number;
  /** Each pixel is the mean of the square this many pixels around it, applied twice. */
  readonly blur?: number;
  /** The whole picture turned this many degrees about its centre. */
  readonly rotation?: number;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const PAPER = 235;
const INK = 16;

/**
 * A one-frame Y4M video (which the browser's fake camera repeats) of the EAN-13 `code` drawn in
 * black on white, 4 pixels to a module, with the quiet zones around it. Returns the file's path.
 */
export function barcodeVideo(code: string, folder: string): string {
  return filmedVideo([{ code }], folder);
}

/**
 * A one-frame Y4M video of the symbols drawn in black on white, each with its quiet zones, with
 * the faults applied in the order a camera makes them: the turned picture, blurred by the lens,
 * then the sensor's noise. Returns the file's path; the same frame always gives the same file.
 */
export function filmedVideo(
  symbols: readonly FilmedSymbol[],
  folder: string,
  faults: FrameFaults = {},
  size: FrameSize = { width: 640, height: 480 },
): string {
  const { width, height } = size;
  const placed = symbols.map(({ code, at = [0.5, 0.5], module = 4, height: tall = 240 }) => {
    const modules = ean13Modules(code);
    return {
      modules,
      module,
      left: at[0] * width - (modules.length * module) / 2,
      top: at[1] * height - tall / 2,
      width: modules.length * module,
      height: tall,
    };
  });
  const angle = ((faults.rotation ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  let luma = new Float64Array(width * height).fill(PAPER);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The point of the upright picture that the turned one shows here.
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      const u = cos * dx + sin * dy + width / 2;
      const v = -sin * dx + cos * dy + height / 2;
      for (const symbol of placed) {
        const column = Math.floor((u - symbol.left) / symbol.module);
        if (v < symbol.top || v >= symbol.top + symbol.height) continue;
        if (column >= 0 && column < symbol.modules.length && symbol.modules[column] === '1') {
          luma[y * width + x] = INK;
        }
      }
    }
  }
  for (let pass = 0; pass < 2 && (faults.blur ?? 0) > 0; pass++) {
    luma = boxBlur(luma, width, height, faults.blur ?? 0);
  }
  const random = seeded(0x5eed);
  const bytes = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i++) {
    const noise = faults.noise ? (random() * 2 - 1) * faults.noise : 0;
    bytes[i] = Math.max(0, Math.min(255, Math.round(luma[i] + noise)));
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`;
  mkdirSync(folder, { recursive: true });
  const name = createHash('sha256')
    .update(JSON.stringify({ symbols, faults, size }))
    .digest('hex')
    .slice(0, 16);
  const file = join(folder, `frame-${name}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(header), bytes, chroma]));
  return file;
}

/** Each pixel the mean of the (2r + 1)² square around it, the picture's edges held. */
function boxBlur(source: Float64Array, width: number, height: number, radius: number) {
  const pass = (from: Float64Array, horizontal: boolean) => {
    const to = new Float64Array(from.length);
    const [lines, length] = horizontal ? [height, width] : [width, height];
    for (let line = 0; line < lines; line++) {
      const at = (i: number) => {
        const clamped = Math.max(0, Math.min(length - 1, i));
        return horizontal ? line * width + clamped : clamped * width + line;
      };
      let sum = 0;
      for (let i = -radius; i <= radius; i++) sum += from[at(i)];
      for (let i = 0; i < length; i++) {
        to[at(i)] = sum / (2 * radius + 1);
        sum += from[at(i + radius + 1)] - from[at(i - radius)];
      }
    }
    return to;
  };
  return pass(pass(source, true), false);
}

/** A repeatable stream of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
