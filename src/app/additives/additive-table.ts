import { fold } from '../catalogue/folding';
import { AdditiveCode, CodeQuery, WrittenCode, writtenCodes } from './additive-codes';

/** Where an additive can come from, as the sources state it. */
export type OriginKind =
  'plant' | 'animal' | 'insect' | 'microbial' | 'synthetic' | 'mineral' | 'alcohol';

export const ORIGIN_KINDS: readonly OriginKind[] = [
  'plant',
  'animal',
  'insect',
  'microbial',
  'synthetic',
  'mineral',
  'alcohol',
];

export interface AdditiveOrigin {
  readonly kind: OriginKind;
  /** What exactly, when the sources say: "egg yolk", "cochineal insects". */
  readonly from?: string;
}

/** One additive of the table, as the data file holds it. */
export interface Additive {
  /** "E471"; a group that labels name without a number has its range ("E1404–E1452"). */
  readonly code: string;
  readonly name: string;
  /** The names labels print, folded, which mark it in an ingredient text as its code does. */
  readonly names: readonly string[];
  /** What it does in a food: "emulsifier", "colour", … */
  readonly functions: readonly string[];
  readonly origins: readonly AdditiveOrigin[];
  /** A fact worth knowing beside the others, such as an authorisation withdrawn. */
  readonly note?: string;
}

/** A source of the table's facts. */
export interface AdditiveSource {
  readonly title: string;
  readonly publisher: string;
  /** Which facts the table takes from it. */
  readonly for: string;
}

/** The data file's content. */
export interface AdditiveData {
  readonly about: string;
  readonly sources: readonly AdditiveSource[];
  readonly additives: readonly Additive[];
}

/** A stretch of a folded text that names an additive, by its code or by a name. */
export interface AdditiveMention {
  readonly start: number;
  readonly end: number;
  readonly additive: Additive;
}

/** Characters that may stand in a name beside letters and digits. */
const NAME_PUNCTUATION = /[-'(),./& ]/;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The table of additives, looked up by code and by the names labels print. It is read from the
 * data file shipped with the app (`additives.json`), which names its sources.
 */
export class AdditiveTable {
  private readonly byCode = new Map<string, Additive>();
  /** Every name, longest first, so that at one place the longest name is the one marked. */
  private readonly namePattern: RegExp | undefined;
  private readonly byName = new Map<string, Additive>();

  private constructor(readonly data: AdditiveData) {
    for (const additive of data.additives) {
      this.byCode.set(additive.code, additive);
      for (const name of additive.names) this.byName.set(name, additive);
    }
    const names = [...this.byName.keys()].sort((a, b) => b.length - a.length);
    this.namePattern =
      names.length === 0
        ? undefined
        : new RegExp(`(?<![\\p{L}\\p{N}])(?:${names.map(escapeForPattern).join('|')})`, 'gu');
  }

  /** Reads the data file's content, refusing one that is not of its form. */
  static read(raw: unknown): AdditiveTable {
    return new AdditiveTable(readAdditiveData(raw));
  }

  get size(): number {
    return this.data.additives.length;
  }

  /** The additive of a code in its one form ("E471"), or undefined when the table lacks it. */
  byCodeOf(code: AdditiveCode): Additive | undefined {
    return this.byCode.get(code);
  }

  /**
   * The additive a written code stands for: the code itself, or, where a label adds a letter the
   * table does not know, the code's number alone.
   */
  private additiveOfWritten(code: AdditiveCode): Additive | undefined {
    return this.byCode.get(code) ?? this.byCode.get(code.replace(/[a-i]$/, ''));
  }

  /**
   * The folded names the products of a typed code may print instead of the code: the code's own
   * names, and, for a code typed without its letter, those of every lettered member ("E472"
   * stands for E472a to E472f).
   */
  namesOf(query: CodeQuery): string[] {
    const names: string[] = [];
    for (const additive of this.data.additives) {
      const family = `E${query.digits}`;
      const member =
        additive.code === query.code ||
        (query.letter === '' &&
          additive.code.length === family.length + 1 &&
          additive.code.startsWith(family));
      if (member) names.push(...additive.names);
    }
    return names;
  }

  /**
   * The additives a folded ingredient text mentions, in order of appearance: codes in every
   * spelling (a number alone only when the table knows it) and the names labels print. Where a
   * name and a code overlap, the one that starts first is kept.
   */
  mentionsIn(folded: string): AdditiveMention[] {
    const found: AdditiveMention[] = [];
    for (const written of writtenCodes(folded)) {
      const additive = this.additiveOfWritten(written.code);
      if (additive !== undefined) found.push(mention(written, additive));
    }
    if (this.namePattern !== undefined) {
      for (const match of folded.matchAll(this.namePattern)) {
        const additive = this.byName.get(match[0]);
        if (additive === undefined) continue;
        const start = match.index;
        const end = start + match[0].length;
        if (runsOn(folded, end)) continue;
        found.push({ start, end, additive });
      }
    }
    found.sort((a, b) => a.start - b.start || b.end - a.end);
    const kept: AdditiveMention[] = [];
    for (const candidate of found) {
      const last = kept[kept.length - 1];
      if (last === undefined || candidate.start >= last.end) kept.push(candidate);
    }
    return kept;
  }
}

/**
 * Whether a name found at `end` runs on into a longer word ("pectinase"), which is then no
 * mention of it; a plural "s" ("lecithins") does not count.
 */
function runsOn(folded: string, end: number): boolean {
  const next = folded[end] === 's' ? end + 1 : end;
  return /[\p{L}\p{N}]/u.test(folded[next] ?? '');
}

function mention(written: WrittenCode, additive: Additive): AdditiveMention {
  return { start: written.start, end: written.end, additive };
}

// ----------------------------------------------------------------------------------------------
// Reading the data file

class AdditiveDataError extends Error {
  override readonly name = 'AdditiveDataError';
}

const CODE = /^E[1-9][0-9]{2,3}[a-i]?$|^E[1-9][0-9]{2,3}–E[1-9][0-9]{2,3}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new AdditiveDataError(`${where}: a text is missing`);
  }
  return value;
}

function texts(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) throw new AdditiveDataError(`${where}: a list is missing`);
  return value.map((entry, index) => text(entry, `${where}[${index}]`));
}

function readOrigin(value: unknown, where: string): AdditiveOrigin {
  if (!isRecord(value)) throw new AdditiveDataError(`${where}: not an origin`);
  const kind = value['kind'];
  if (!ORIGIN_KINDS.includes(kind as OriginKind)) {
    throw new AdditiveDataError(`${where}: unknown origin ${String(kind)}`);
  }
  const from = value['from'];
  return from === undefined
    ? { kind: kind as OriginKind }
    : { kind: kind as OriginKind, from: text(from, `${where}.from`) };
}

function readAdditive(value: unknown, where: string): Additive {
  if (!isRecord(value)) throw new AdditiveDataError(`${where}: not an additive`);
  const code = text(value['code'], `${where}.code`);
  if (!CODE.test(code)) throw new AdditiveDataError(`${where}: code ${code} is not an E-number`);
  const names = texts(value['names'] ?? [], `${where}.names`);
  for (const name of names) {
    if (name !== fold(name) || name.trim() !== name) {
      throw new AdditiveDataError(`${where}: the name "${name}" is not folded`);
    }
    if ([...name].some((c) => !/[\p{L}\p{N}]/u.test(c) && !NAME_PUNCTUATION.test(c))) {
      throw new AdditiveDataError(`${where}: the name "${name}" holds an unexpected character`);
    }
  }
  const functions = texts(value['functions'], `${where}.functions`);
  if (functions.length === 0) throw new AdditiveDataError(`${where}: no function`);
  if (!Array.isArray(value['origins']) || value['origins'].length === 0) {
    throw new AdditiveDataError(`${where}: no origin`);
  }
  const origins = value['origins'].map((o, i) => readOrigin(o, `${where}.origins[${i}]`));
  const note = value['note'];
  const additive: Additive = {
    code,
    name: text(value['name'], `${where}.name`),
    names,
    functions,
    origins,
  };
  return note === undefined ? additive : { ...additive, note: text(note, `${where}.note`) };
}

/** The data file's content, checked: every entry complete, no code twice, no name twice. */
export function readAdditiveData(raw: unknown): AdditiveData {
  if (!isRecord(raw)) throw new AdditiveDataError('The additive data is not an object');
  if (!Array.isArray(raw['sources']) || raw['sources'].length === 0) {
    throw new AdditiveDataError('The additive data names no source');
  }
  const sources = raw['sources'].map((source, index): AdditiveSource => {
    if (!isRecord(source)) throw new AdditiveDataError(`sources[${index}]: not a source`);
    return {
      title: text(source['title'], `sources[${index}].title`),
      publisher: text(source['publisher'], `sources[${index}].publisher`),
      for: text(source['for'], `sources[${index}].for`),
    };
  });
  if (!Array.isArray(raw['additives'])) throw new AdditiveDataError('No additives');
  const additives = raw['additives'].map((entry, index) =>
    readAdditive(entry, `additives[${index}]`),
  );
  const codes = new Set<string>();
  const names = new Set<string>();
  for (const additive of additives) {
    if (codes.has(additive.code)) throw new AdditiveDataError(`${additive.code} is listed twice`);
    codes.add(additive.code);
    for (const name of additive.names) {
      if (names.has(name)) throw new AdditiveDataError(`The name "${name}" is listed twice`);
      names.add(name);
    }
  }
  return { about: text(raw['about'], 'about'), sources, additives };
}
