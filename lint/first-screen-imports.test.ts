// The login screen's first paint loads the entry and what it imports statically; the packages that only
// the signed-in side or a call's answer check needs must be reached through a dynamic import instead.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = join(root, 'renderer', 'main.tsx');
/**
 * Tried in this order after the bare path, so a file wins over a folder of the same name:
 * './shell' finds shell.ts before shell/index.ts.
 */
const SOURCE_ENDINGS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The specifiers a module imports or re-exports for its values; type-only ones leave the build. */
function staticValueImports(file: string): string[] {
  // The file is parsed but not type-checked, and the loop below looks at top-level statements
  // alone. A dynamic import() is an expression, so it is not collected, which is what keeps a
  // lazily loaded package out of the walk.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      // An import of { type A } is left out, while { type A, b } is kept because of b. The length
      // check keeps empty braces, since every() is true for an empty list, and a bare import has
      // no clause and is kept too.
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly && ts.isStringLiteral(statement.moduleSpecifier))
        specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

function sourceFileOf(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  // The ending test turns down a folder, which exists on disk as well, so the search goes on to
  // its index file.
  const found = [base, ...SOURCE_ENDINGS.map((ending) => base + ending)].find(
    (candidate) => existsSync(candidate) && /\.tsx?$/.test(candidate),
  );
  // Skipping an unresolved import would cut a branch off the walk and let a package behind it go
  // unnoticed.
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${from}`);
  return found;
}

/** What the entry reaches through static imports alone: packages by their specifiers, and source files. */
function walkTheFirstScreen(): { packages: Set<string>; files: Set<string> } {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Modules may import one another in a circle; marking a file before its imports are followed
    // ends the recursion.
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticValueImports(file)) {
      if (specifier.startsWith('.')) visit(sourceFileOf(file, specifier));
      else packages.add(specifier);
    }
  };
  visit(ENTRY);
  return { packages, files: seen };
}

const packagesOfTheFirstScreen = () => walkTheFirstScreen().packages;

describe('the first screen', () => {
  it('reaches React and its stores statically, so the walk follows the real entry', () => {
    // Guards the absence checks below: a walk that stopped early would find no zod either. Further
    // packages are allowed.
    expect([...packagesOfTheFirstScreen()]).toEqual(
      expect.arrayContaining(['react', 'react-dom/client', '@tanstack/react-query', 'zustand']),
    );
  });

  it('leaves the answer schemas out: zod loads with the first call that checks an answer', () => {
    const packages = [...packagesOfTheFirstScreen()];
    expect(packages.filter((name) => name === 'zod' || name.startsWith('zod/'))).toEqual([]);
  });

  it("carries only the login screen's and the root's Vietnamese texts: the sections' arrive with the shell", () => {
    const catalogs = join(root, 'renderer', 'foundation', 'i18n', 'catalogs', 'vi');
    const namespaces = [...walkTheFirstScreen().files]
      .filter((file) => dirname(file) === catalogs)
      .map((file) => basename(file, '.ts'))
      .sort();
    // The whole list must match, so a section's catalog that becomes statically reachable fails
    // here.
    expect(namespaces).toEqual(['auth', 'common', 'desktop', 'errors', 'first-screen', 'settings']);
  });
});
