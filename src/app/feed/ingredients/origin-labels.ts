import type { Additive, OriginKind } from '../../additives/additive-table';

/** How the sheet names each kind of origin. */
export const ORIGIN_LABELS: Readonly<Record<OriginKind, string>> = {
  plant: 'Plant',
  animal: 'Animal',
  insect: 'Insect',
  microbial: 'Microbial',
  synthetic: 'Synthetic',
  mineral: 'Mineral',
  alcohol: 'Made with alcohol',
};

/** The sheet's one line of caution; it gives no verdict of its own. */
export const ORIGINS_VARY =
  "Origins vary by maker. The catalogue's curators checked this product's listing; ask the maker or a certifier when in doubt.";

/** An additive's functions as one line: "Emulsifier, stabiliser". */
export function functionsLine(additive: Additive): string {
  const line = additive.functions.join(', ');
  return line.charAt(0).toUpperCase() + line.slice(1);
}
