// targaryen, the rules engine of the offline rule tests and of the local Realtime Database
// server, finds the rules of a child by plain property lookup. A key such as `valueOf` or
// `constructor` then finds a function inherited from Object.prototype instead of the
// wildcard's rules, so `"$other": { ".validate": false }` never refuses it. The hosted database
// knows no such names. This replaces that lookup with one that sees the rules' own children only.
'use strict';

/**
 * Makes the given targaryen module look up child rules among own properties only. Idempotent.
 * @param {{ ruleset(rules: unknown): { root: object } }} targaryen
 */
function lookAtOwnPropertiesOnly(targaryen) {
  const node = Object.getPrototypeOf(targaryen.ruleset({ rules: {} }).root);
  if (node.$child.ownPropertiesOnly) return;
  /**
   * @this {Record<string, unknown> & { $wildchild: unknown }}
   * @param {string} name
   * @param {Record<string, string>} [wildchildren]
   */
  function $child(name, wildchildren = {}) {
    /** @type {any} */
    let rules = this;
    let found = wildchildren;
    for (const key of name.split('/').filter((part) => part !== '')) {
      if (Object.hasOwn(rules, key) && !key.startsWith('$')) {
        rules = rules[key];
        continue;
      }
      if (!rules.$wildchild) return undefined;
      rules = rules.$wildchild;
      found = { ...found, [rules.$name]: key };
    }
    return { rules, wildchildren: found };
  }
  $child.ownPropertiesOnly = true;
  node.$child = $child;
}

module.exports = { lookAtOwnPropertiesOnly };
