/** The part of the offline rules evaluator that the rule tests use. */
declare module 'targaryen' {
  export interface RuleResult {
    readonly allowed: boolean;
    readonly info: string;
  }

  export interface RuleDatabase {
    as(auth: unknown): RuleDatabase;
    read(path: string): RuleResult;
    write(path: string, value: unknown): RuleResult;
    update(path: string, patch: Readonly<Record<string, unknown>>): RuleResult;
  }

  export function database(rules: unknown, data: unknown): RuleDatabase;

  export function ruleset(rules: unknown): { readonly root: object };
}
