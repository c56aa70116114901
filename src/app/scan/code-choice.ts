import { normalGtin } from '../catalogue/gtin';
import type { CodeBox, ReadCode } from './camera/camera-scanner';

/** A valid code of a frame, in normal form, with where it was read when the reader says. */
export interface FoundCode {
  readonly code: string;
  readonly box?: CodeBox;
}

/** The frame's valid codes in normal form, each once, at the first place it was read. */
export function foundCodes(reads: readonly ReadCode[]): FoundCode[] {
  const found: FoundCode[] = [];
  for (const read of reads) {
    const code = normalGtin(read.text);
    if (code !== undefined && !found.some((other) => other.code === code)) {
      found.push({ code, box: read.box });
    }
  }
  return found;
}

/**
 * Whether two codes were read at the same place: then they are one symbol read two ways, and at
 * least one of them is wrong. A reader may give a linear code's place as a thin line across its
 * bars, so each box counts as at least half as tall as it is wide (a retail symbol is about 0.7);
 * they share a place when they cover the same bars, half the narrower's width or more, within that
 * height. Without a place for either, nobody can tell them apart, which counts as the same place.
 */
export function sameSpot(first?: CodeBox, second?: CodeBox): boolean {
  if (!first || !second) return true;
  const across =
    Math.min(first.x + first.width, second.x + second.width) - Math.max(first.x, second.x);
  if (across < Math.min(first.width, second.width) / 2) return false;
  const span = (box: CodeBox) => {
    const tall = Math.max(box.height, box.width / 2);
    const middle = box.y + box.height / 2;
    return [middle - tall / 2, middle + tall / 2] as const;
  };
  const [top1, bottom1] = span(first);
  const [top2, bottom2] = span(second);
  return Math.min(bottom1, bottom2) > Math.max(top1, top2);
}

/**
 * The code a frame stands for, or nothing while it is in doubt. One code is that code. Of
 * several, a code the catalogue holds wins over those it does not; among the ones left, two read
 * at the same place make the frame doubtful (scanning goes on), and otherwise the largest, the
 * package nearest the camera, is the one aimed at.
 */
export function chosenCode(
  found: readonly FoundCode[],
  holds: (code: string) => boolean,
): string | undefined {
  if (found.length <= 1) return found[0]?.code;
  const held = found.filter(({ code }) => holds(code));
  const left = held.length > 0 ? held : found;
  if (left.length === 1) return left[0].code;
  const doubtful = left.some((one, i) =>
    left.slice(i + 1).some((other) => sameSpot(one.box, other.box)),
  );
  if (doubtful) return undefined;
  return left.reduce((largest, one) =>
    (one.box?.width ?? 0) > (largest.box?.width ?? 0) ? one : largest,
  ).code;
}
