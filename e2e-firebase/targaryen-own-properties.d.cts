/** Makes the given targaryen module look up child rules among own properties only. */
export function lookAtOwnPropertiesOnly(targaryen: {
  ruleset(rules: unknown): { root: object };
}): void;
