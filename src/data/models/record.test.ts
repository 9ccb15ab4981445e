/*
 * Checks how `fill` merges caller values into a new record, and that the record classes are
 * declared in a way it can handle. The first group builds instances of a small sample class and
 * inspects their values and keys. The second works on source text alone: it parses class
 * declarations into syntax trees and lists fields whose values `fill` would drop. That search is
 * first tried on an inline example with known results, then run over the source files next to this
 * test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { fill, type RecordInit } from './record';

/**
 * The defaults are chosen to be telling: a count of 3 shows whether a given 0 was kept, and the
 * array shows whether instances share a default.
 */
class Sample {
  name: string | null = null;
  count = 3;
  tags: string[] = [];

  constructor(init?: RecordInit<Sample>) {
    fill(this, init);
  }

  label(): string {
    return `${this.name}:${this.count}`;
  }
}

describe('a record built by hand', () => {
  test.each([
    ['nothing given', undefined, { name: null, count: 3, tags: [] }],
    ['null and undefined keep the defaults', { name: null, count: undefined }, { name: null, count: 3, tags: [] }],
    ['false-like values are kept', { name: '', count: 0 }, { name: '', count: 0, tags: [] }],
    ['given values replace the defaults', { name: 'a', tags: ['x'] }, { name: 'a', count: 3, tags: ['x'] }],
  ])('%s', (_label, init, expected) => {
    const s = new Sample(init as RecordInit<Sample>);
    expect({ ...s }).toEqual(expected);
    // `toEqual` overlooks properties that are undefined, so the exact key list is compared as well
    // to catch a stray one.
    expect(Object.keys(s)).toEqual(['name', 'count', 'tags']);
  });

  test('names the record does not declare are ignored, and defaults are not shared', () => {
    // `label` exists on the prototype but is not an own property. Were `fill` to accept inherited
    // names, the text 'x' would shadow the method and the call below would fail.
    const s = new Sample({ name: 'a', extra: 1, label: 'x' } as RecordInit<Sample>);
    expect(Object.keys(s)).toEqual(['name', 'count', 'tags']);
    expect(s.label()).toBe('a:3');
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });
});

/**
 * Declarations `fill` cannot serve: it copies onto the fields a new record already holds, so a field
 * without an initializer (never an own property) and a field a subclass adds (made only after the
 * base constructor has run `fill`) would drop what a caller passes, silently.
 */
function declarationsFillMisses(files: Array<{ name: string; text: string }>): string[] {
  // Keyed by file and class name together, so equal class names in two files do not overwrite each
  // other.
  const classes = new Map<string, { file: string; node: ts.ClassDeclaration; base: string | null }>();
  for (const { name, text } of files) {
    // The last argument sets parent links, which the `getText()` calls below need to find their
    // source file.
    const source = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
    source.forEachChild((node) => {
      if (!ts.isClassDeclaration(node) || !node.name) return;
      const base = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression.getText() ?? null;
      classes.set(`${name}:${node.name.text}`, { file: name, node, base });
    });
  }
  // A class in the same file takes precedence; otherwise the first one of that name in any file is
  // used.
  const byName = (file: string, name: string) =>
    classes.get(`${file}:${name}`) ?? [...classes.values()].find((c) => c.node.name!.text === name);
  const callsFill = (node: ts.ClassDeclaration) =>
    node.members.some((m) => ts.isConstructorDeclaration(m) && /\bfill\(this\b/.test(m.body?.getText() ?? ''));
  // A class is a record if its own constructor calls `fill` or if a base class, at any depth,
  // does. A base that is not among the given files ends the climb with false.
  const isRecord = (c: { file: string; node: ts.ClassDeclaration; base: string | null }): boolean =>
    callsFill(c.node) || (c.base !== null && (() => {
      const base = byName(c.file, c.base!);
      return base !== undefined && isRecord(base);
    })());
  const out: string[] = [];
  for (const c of classes.values()) {
    if (!isRecord(c)) continue;
    // A subclass that calls `fill` itself is not counted as inheriting, since its own fields exist
    // by the time its constructor body runs.
    const inherited = !callsFill(c.node);
    for (const m of c.node.members) {
      // Static fields belong to the class and not to a new record, so `fill` never meets them.
      if (!ts.isPropertyDeclaration(m) || m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword)) continue;
      const field = `${c.node.name!.text}.${m.name.getText()}`;
      if (m.initializer === undefined) out.push(`${field}: no initializer`);
      else if (inherited) out.push(`${field}: added by a subclass`);
    }
  }
  return out.sort();
}

describe('declarations fill can serve', () => {
  test('refused: a field without an initializer and a field a subclass adds; a plain class is no record', () => {
    // `b` and `c` cover the two ways to omit an initializer, `d` has one but arrives too late, and
    // `e` goes unreported because Plain never calls `fill`.
    const text = `
      class Base { a: number | null = null; b!: string; c?: number; constructor(init?: object) { fill(this, init); } }
      class Child extends Base { d: string | null = null; static fromJson(): Child { return new Child(); } }
      class Plain { e!: string; constructor(e: string) { this.e = e; } }`;
    expect(declarationsFillMisses([{ name: 'x.ts', text }])).toEqual([
      'Base.b: no initializer',
      'Base.c: no initializer',
      'Child.d: added by a subclass',
    ]);
  });

  test('none among the records', () => {
    // Reads this folder only, without subfolders, and leaves out tests, whose sample classes are
    // not records. A new record file is picked up with no change here.
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
      .map((name) => ({ name, text: readFileSync(join(__dirname, name), 'utf8') }));
    expect(declarationsFillMisses(files)).toEqual([]);
  });
});
