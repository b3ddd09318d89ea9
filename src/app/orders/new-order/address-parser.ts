/** What the order form reads of a free-text Chinese address; each part "" when not found. */
export interface ParsedAddress {
  province: string;
  city: string;
  county: string;
  detail: string;
  name: string;
  phone: string;
}

/** Parses one text; null when the parser gives no result at all (an empty text). */
export type AddressParser = (text: string) => ParsedAddress | null;

const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The parser's first result in our terms: a mobile number before a landline one. */
export function readParseResult(results: unknown): ParsedAddress | null {
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (first === null || typeof first !== 'object') return null;
  const r = first as Record<string, unknown>;
  return {
    province: part(r['province']),
    city: part(r['city']),
    county: part(r['area']),
    detail: part(r['details']),
    name: part(r['name']),
    phone: part(r['mobile']) || part(r['phone']),
  };
}

interface ParseLibrary {
  parse(address: string): unknown;
}

const isLibrary = (value: unknown): value is ParseLibrary =>
  typeof (value as Partial<ParseLibrary> | null | undefined)?.parse === 'function';

/**
 * The parser object of the CommonJS module: bundlers hand it over as the module's `default`,
 * as the `default` of its exports, or as the namespace itself.
 */
function libraryOf(mod: unknown): ParseLibrary | undefined {
  const outer = (mod as { default?: unknown }).default;
  return [outer, (outer as { default?: unknown } | undefined)?.default, mod].find(isLibrary);
}

let loading: Promise<AddressParser> | undefined;

/**
 * The address parser, loaded the first time it is asked for: its region tables are large and
 * only the order form needs them. A parser that throws reads as no result.
 */
export function loadAddressParser(): Promise<AddressParser> {
  loading ??= import('address-parse').then((mod) => {
    const library = libraryOf(mod);
    if (!library) console.log('loadAddressParser, no parse function in the module');
    return (text: string) => {
      try {
        return library ? readParseResult(library.parse(text)) : null;
      } catch (err) {
        console.log('loadAddressParser, parse failed', err);
        return null;
      }
    };
  });
  return loading;
}
