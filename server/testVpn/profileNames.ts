/*
 * Works out the VPN profile file names by parsing the catalogue as text instead of importing it.
 * The suffixes come from the syntax tree, the prefixes from each brand's JSON file, and every name
 * is a prefix, a suffix and `.ovpn`. Missing or unusable input throws, so a caller never gets a
 * partial list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { BRAND_KEYS } from '../../src/ui/buildConfigKeys';
import { COUNTRY_TITLES, type CountryTitle } from '../../src/vpn/countryTitles';

const root = path.resolve(__dirname, '../..');
const CATALOGUE_FILE = path.join(root, 'src/vpn/catalogue.ts');

/**
 * Gives undefined for spreads and for computed or numeric keys, so those never match a title.
 */
function propertyName(property: ts.ObjectLiteralElementLike): string | undefined {
  return property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
    ? property.name.text
    : undefined;
}

/**
 * The profile suffix of every location, read from the catalogue's source: the catalogue module
 * itself loads the flag images, which only the bundler can.
 */
export function profileSuffixes(source = readFileSync(CATALOGUE_FILE, 'utf8')) {
  const file = ts.createSourceFile(CATALOGUE_FILE, source, ts.ScriptTarget.Latest);
  const found = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    // Matches at any depth a property whose value is an object with its own `profileSuffix`, so
    // `india: { profileSuffix: '-in' }` records india with -in. The name of the surrounding
    // constant plays no part.
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.initializer)) {
      const suffix = node.initializer.properties.find((p) => propertyName(p) === 'profileSuffix');
      const title = propertyName(node);
      if (title && suffix && ts.isPropertyAssignment(suffix)) {
        // Nothing is evaluated, so only a quoted string or a template without substitutions will
        // do; a concatenation or a reference throws.
        if (!ts.isStringLiteralLike(suffix.initializer)) {
          throw new Error(`The profile suffix of ${title} is not a plain string.`);
        }
        found.set(title, suffix.initializer.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // COUNTRY_TITLES decides the order and the completeness: a listed title without a suffix throws,
  // and a title found only in the source is dropped.
  return Object.fromEntries(
    COUNTRY_TITLES.map((title) => {
      const suffix = found.get(title);
      if (suffix === undefined) throw new Error(`No profile suffix for ${title} in the catalogue.`);
      return [title, suffix];
    }),
  ) as Record<CountryTitle, string>;
}

function profilePrefix(brand: string): string {
  const config = JSON.parse(readFileSync(path.join(root, 'brands', `${brand}.json`), 'utf8'));
  const prefix: unknown = config.VPN_PROFILE_PREFIX;
  if (typeof prefix !== 'string')
    throw new Error(`brands/${brand}.json has no VPN_PROFILE_PREFIX.`);
  return prefix;
}

/** The profile file name of every location of every brand, as the Android branch names it. */
export function profileFileNames(): string[] {
  const suffixes = Object.values(profileSuffixes());
  const names = BRAND_KEYS.flatMap((brand) =>
    suffixes.map((suffix) => `${profilePrefix(brand)}${suffix}.ovpn`),
  );
  // The first character must be a letter or digit, and slashes and spaces are refused throughout.
  // An empty prefix with the suffix -in would give `-in.ovpn`, which is stopped here.
  const unfit = names.find((name) => !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name));
  if (unfit !== undefined) throw new Error(`"${unfit}" cannot serve as a file name.`);
  return names;
}
