// Static style sheets compiled while building, so that a start neither compiles nor inserts them.
//
// `StyleSheet.create` compiles every style into atomic CSS classes and inserts their rules when its
// module runs: at start that was the largest single cost of the entry's evaluation. Where a sheet's
// styles can be worked out from the source alone (literals, and constants that are literals), this
// plug-in compiles them here with react-native-web's own compiler and hands the results to `create`
// beside the styles, and writes the rules into the page's style sheet, which react-native-web reads
// back instead of inserting them again. The style objects themselves stay as they are: code and
// components that read a style's values (images read their tint, switches their size) see no change.
// Anything not static is left to `create` at run time, as before, and its rules are inserted into the
// same ordered groups, so shorthands still yield to longhands whichever side compiled them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import MagicString from 'magic-string';
import { parseSync, type Plugin } from 'vite';
import { atomic, classic } from 'react-native-web/dist/exports/StyleSheet/compiler/index.js';
import preprocess from 'react-native-web/dist/exports/StyleSheet/preprocess.js';
import createOrderedCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom/index.js';

type Node = any;
type OrderedRules = [string[], number][];
type Compiled = Record<string, unknown>;

/** react-native-web's sheet in the page; it hydrates from an element of this id. */
export const SHEET_ID = 'react-native-stylesheet';
const STYLE_SOURCES = new Set(['react-native', 'react-native-web']);
const SHEET_MODULE = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
const SOURCE_FILE = /\.[cm]?[jt]sx?$/;

/**
 * `StyleSheet`'s own constants that sheets use. Written out rather than read from the library here:
 * loading its `StyleSheet` in this process would compile its own sheet outside production, and the
 * compiler's memory of that would hand development class names to the styles compiled after it.
 */
export const STYLESHEET_CONSTANTS: Record<string, unknown> = {
  hairlineWidth: 1,
  absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
};

class NotStatic extends Error {}
function notStatic(why: string): never {
  throw new NotStatic(why);
}

/** A property of an evaluated object that could not be worked out; only its use is fatal. */
const UNKNOWN: unique symbol = Symbol('unknown');

interface ModuleScope {
  id: string;
  consts: Map<string, Node>;
  imports: Map<string, { source: string; imported: string }>;
  exports: Map<string, { local: string } | { source: string; imported: string }>;
  starExports: string[];
  /** Top-level names that something in the module assigns to, or through. */
  touched: Set<string>;
}

export interface StaticStylesOptions {
  /** Helpers that take a sheet's styles and hand them to `create` later, with the compiled styles after them. */
  deferredCreate?: { module: string; name: string }[];
  /** Modules whose chunks the page itself fetches beside the entry, though the entry imports them later. */
  withPage?: RegExp;
}

function unwrap(node: Node): Node {
  while (node && /^(TSAsExpression|TSSatisfiesExpression|TSNonNullExpression|TSTypeAssertion|ParenthesizedExpression)$/.test(node.type)) node = node.expression;
  return node;
}

function walk(node: Node, visit: (node: Node, ancestors: Node[]) => void, ancestors: Node[] = []): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit, ancestors);
    return;
  }
  if (typeof node.type !== 'string') return;
  visit(node, ancestors);
  ancestors.push(node);
  for (const key in node) if (key !== 'type' && key !== 'start' && key !== 'end') walk(node[key], visit, ancestors);
  ancestors.pop();
}

/** The root name of an assignment's target (`A` in `A.b.c = 1`). */
function targetRoot(node: Node): string | null {
  node = unwrap(node);
  while (node?.type === 'MemberExpression') node = unwrap(node.object);
  return node?.type === 'Identifier' ? node.name : null;
}

function scopeOf(id: string, program: Node): ModuleScope {
  const scope: ModuleScope = { id, consts: new Map(), imports: new Map(), exports: new Map(), starExports: [], touched: new Set() };
  for (let statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind === 'type') continue;
      for (const spec of statement.specifiers) {
        if (spec.importKind === 'type') continue;
        const imported = spec.type === 'ImportDefaultSpecifier' ? 'default' : spec.type === 'ImportNamespaceSpecifier' ? '*' : (spec.imported.name ?? spec.imported.value);
        scope.imports.set(spec.local.name, { source: statement.source.value, imported });
      }
      continue;
    }
    if (statement.type === 'ExportAllDeclaration') {
      if (!statement.exported && statement.exportKind !== 'type') scope.starExports.push(statement.source.value);
      continue;
    }
    if (statement.type === 'ExportNamedDeclaration') {
      if (statement.exportKind === 'type') continue;
      for (const spec of statement.specifiers ?? []) {
        const exported = spec.exported.name ?? spec.exported.value;
        const local = spec.local.name ?? spec.local.value;
        scope.exports.set(exported, statement.source ? { source: statement.source.value, imported: local } : { local });
      }
      if (!statement.declaration) continue;
      statement = statement.declaration;
      if (statement.type === 'VariableDeclaration') for (const d of statement.declarations) if (d.id.type === 'Identifier') scope.exports.set(d.id.name, { local: d.id.name });
      if (statement.id?.type === 'Identifier') scope.exports.set(statement.id.name, { local: statement.id.name });
    }
    if (statement.type === 'VariableDeclaration' && statement.kind === 'const') {
      for (const d of statement.declarations) if (d.id.type === 'Identifier' && d.init) scope.consts.set(d.id.name, d.init);
    }
  }
  // Whatever is assigned through, or handed to a call that may change it (`Object.assign(X, ...)`,
  // `X.items.push(...)`), may hold other values than its initialiser by the time a sheet is made.
  walk(program, (node) => {
    const targets: Node[] = [];
    if (node.type === 'AssignmentExpression') targets.push(node.left);
    else if (node.type === 'UpdateExpression' || (node.type === 'UnaryExpression' && node.operator === 'delete')) targets.push(node.argument);
    else if (node.type === 'CallExpression' || node.type === 'NewExpression') {
      const callee = unwrap(node.callee);
      const freezes = callee.type === 'MemberExpression' && unwrap(callee.object).name === 'Object' && callee.property.name === 'freeze';
      if (!freezes) targets.push(...node.arguments.map((a: Node) => (a.type === 'SpreadElement' ? a.argument : a)));
      if (callee.type === 'MemberExpression') targets.push(callee.object);
    }
    for (const target of targets) {
      const root = targetRoot(target);
      if (root) scope.touched.add(root);
    }
  });
  return scope;
}

export function parseModule(id: string, code: string): Node {
  const lang = /\.tsx$/.test(id) ? 'tsx' : /\.[cm]?ts$/.test(id) ? 'ts' : /\.jsx$/.test(id) ? 'jsx' : 'js';
  const result = parseSync(id, code, { lang, sourceType: 'module' });
  if (result.errors.length) throw new Error(`${id}: ${result.errors[0].message}`);
  return result.program;
}

/**
 * Works out the values of expressions from the source alone: literals, arithmetic on them, object and
 * array literals, and top-level constants (of this module or imported) that are such. A constant that
 * its module assigns through is not taken: its value at run time may differ from its initialiser.
 */
export class Evaluator {
  private scopes = new Map<string, ModuleScope | null>();
  private values = new Map<string, { value: unknown } | { why: string }>();

  constructor(
    private resolveImport: (source: string, importer: string) => string | null,
    private readSource: (id: string) => string | null,
    private deferredCreate: { module: string; name: string }[] = [],
  ) {}

  scope(id: string, program?: Node): ModuleScope | null {
    if (!this.scopes.has(id)) {
      const code = program ? null : SOURCE_FILE.test(id) ? this.readSource(id) : null;
      this.scopes.set(id, program ? scopeOf(id, program) : code === null ? null : scopeOf(id, parseModule(id, code)));
    }
    return this.scopes.get(id)!;
  }

  /** The module and name an import finally comes from, through re-exports. */
  origin(scope: ModuleScope, local: string, seen = new Set<string>()): { scope: ModuleScope | null; source: string; name: string } | null {
    const imported = scope.imports.get(local);
    if (!imported) return null;
    return this.exported(scope, imported.source, imported.imported, seen);
  }

  private exported(from: ModuleScope, source: string, name: string, seen: Set<string>): { scope: ModuleScope | null; source: string; name: string } | null {
    const id = this.resolveImport(source, from.id);
    const scope = id ? this.scope(id) : null;
    if (!scope || name === '*' || seen.has(`${scope.id}\0${name}`)) return { scope: null, source, name };
    seen.add(`${scope.id}\0${name}`);
    const entry = scope.exports.get(name);
    if (entry && 'source' in entry) return this.exported(scope, entry.source, entry.imported, seen);
    if (entry) {
      const further = scope.imports.has(entry.local) ? this.origin(scope, entry.local, seen) : null;
      return further ?? { scope, source, name: entry.local };
    }
    for (const star of scope.starExports) {
      const found = this.exported(scope, star, name, seen);
      if (found?.scope) return found;
    }
    return { scope: null, source, name };
  }

  /** Whether `local` in this module is `StyleSheet`: of react-native, or the library's own modules' import of it. */
  isStyleSheet(scope: ModuleScope, local: string): boolean {
    const imported = scope.imports.get(local);
    if (!imported) return false;
    if (STYLE_SOURCES.has(imported.source)) return imported.imported === 'StyleSheet';
    return imported.imported === 'default' && SHEET_MODULE.test(this.resolveImport(imported.source, scope.id) ?? '');
  }

  isDeferredCreate(scope: ModuleScope, local: string): boolean {
    const found = this.origin(scope, local);
    return !!found?.scope && this.deferredCreate.some((d) => d.module === found.scope!.id && d.name === found.name);
  }

  /** The value of a top-level constant of a module. */
  constant(scope: ModuleScope, name: string): unknown {
    const key = `${scope.id}\0${name}`;
    let known = this.values.get(key);
    if (!known) {
      // Marked first: a constant that reaches itself is not static.
      this.values.set(key, { why: `${name} refers to itself` });
      try {
        const init = scope.consts.get(name);
        if (!init || scope.touched.has(name)) notStatic(`${name} is not a constant`);
        known = { value: this.evaluate(init, scope) };
      } catch (error) {
        if (!(error instanceof NotStatic)) throw error;
        known = { why: error.message };
      }
      this.values.set(key, known);
    }
    return 'why' in known ? notStatic(known.why) : known.value;
  }

  evaluate(node: Node, scope: ModuleScope): unknown {
    node = unwrap(node);
    switch (node.type) {
      case 'Literal':
        if (node.regex || typeof node.value === 'bigint') notStatic('a pattern or big number');
        return node.value;
      case 'TemplateLiteral': {
        let text = node.quasis[0].value.cooked;
        for (let i = 0; i < node.expressions.length; i++) {
          const part = this.evaluate(node.expressions[i], scope);
          if (typeof part !== 'string' && typeof part !== 'number') notStatic('a template part that is not text');
          text += String(part) + node.quasis[i + 1].value.cooked;
        }
        return text;
      }
      case 'UnaryExpression': {
        const value = this.evaluate(node.argument, scope);
        if (typeof value !== 'number' || (node.operator !== '-' && node.operator !== '+')) notStatic(`unary ${node.operator}`);
        return node.operator === '-' ? -(value as number) : value;
      }
      case 'BinaryExpression': {
        const left = this.evaluate(node.left, scope);
        const right = this.evaluate(node.right, scope);
        if (node.operator === '+' && (typeof left === 'string' || typeof right === 'string') && ['string', 'number'].includes(typeof left) && ['string', 'number'].includes(typeof right)) return `${left}${right}`;
        if (typeof left !== 'number' || typeof right !== 'number') notStatic(`${node.operator} of non-numbers`);
        const [a, b] = [left as number, right as number];
        switch (node.operator) {
          case '+': return a + b;
          case '-': return a - b;
          case '*': return a * b;
          case '/': return a / b;
          case '%': return a % b;
          default: return notStatic(`operator ${node.operator}`);
        }
      }
      case 'ObjectExpression': {
        const object: Record<string, unknown> = {};
        for (const property of node.properties) {
          if (property.type === 'SpreadElement') {
            const spread = this.evaluate(property.argument, scope);
            if (spread === null || typeof spread !== 'object' || Array.isArray(spread)) notStatic('a spread of something not a plain object');
            Object.assign(object, spread);
            continue;
          }
          if (property.kind !== 'init' || property.method) notStatic('a getter, setter or method');
          const key = this.key(property, scope);
          if (key === '__proto__') notStatic('a prototype key');
          try {
            object[key] = this.evaluate(property.value, scope);
          } catch (error) {
            if (!(error instanceof NotStatic)) throw error;
            object[key] = UNKNOWN;
          }
        }
        return object;
      }
      case 'ArrayExpression': {
        const array: unknown[] = [];
        for (const element of node.elements) {
          if (!element) notStatic('an array with holes');
          if (element.type === 'SpreadElement') {
            const spread = this.evaluate(element.argument, scope);
            if (!Array.isArray(spread)) notStatic('a spread of something not an array');
            array.push(...spread);
          } else array.push(this.evaluate(element, scope));
        }
        return array;
      }
      case 'Identifier': {
        if (scope.consts.has(node.name)) return this.constant(scope, node.name);
        if (scope.imports.has(node.name)) {
          const found = this.origin(scope, node.name);
          if (!found?.scope) notStatic(`${node.name} comes from outside the app`);
          return this.constant(found!.scope!, found!.name);
        }
        if (node.name === 'undefined') return undefined;
        return notStatic(`${node.name} is not a constant`);
      }
      case 'MemberExpression': {
        if (node.optional) notStatic('optional chaining');
        const object = unwrap(node.object);
        const key = node.computed ? this.evaluate(node.property, scope) : node.property.name;
        if (typeof key !== 'string' && typeof key !== 'number') notStatic('a computed member');
        if (object.type === 'Identifier' && this.isStyleSheet(scope, object.name)) {
          if (!Object.prototype.hasOwnProperty.call(STYLESHEET_CONSTANTS, key)) notStatic(`StyleSheet.${key}`);
          return structuredClone(STYLESHEET_CONSTANTS[key]);
        }
        const value = this.evaluate(object, scope);
        if (value === null || typeof value !== 'object') notStatic('a member of something not an object');
        if (!Object.prototype.hasOwnProperty.call(value, key)) return Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype ? undefined : notStatic('an inherited member');
        const member = (value as Record<string | number, unknown>)[key];
        if (member === UNKNOWN) notStatic(`${String(key)} is not static`);
        return member;
      }
      case 'CallExpression': {
        // Freezing keeps the value; a sheet handed out by `create` (at once or later) holds its styles as given.
        const callee = unwrap(node.callee);
        if (node.arguments.length === 1 && node.arguments[0].type !== 'SpreadElement') {
          const isFreeze = callee.type === 'MemberExpression' && !callee.computed && unwrap(callee.object).type === 'Identifier' && unwrap(callee.object).name === 'Object' && !scope.consts.has('Object') && !scope.imports.has('Object') && callee.property.name === 'freeze';
          if (isFreeze || (this.isCreate(callee, scope))) return this.evaluate(node.arguments[0], scope);
        }
        return notStatic('a call');
      }
      default:
        return notStatic(node.type);
    }
  }

  isCreate(callee: Node, scope: ModuleScope): boolean {
    callee = unwrap(callee);
    if (callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'create') {
      const object = unwrap(callee.object);
      return object.type === 'Identifier' && this.isStyleSheet(scope, object.name);
    }
    return callee.type === 'Identifier' && (this.isDeferredCreate(scope, callee.name));
  }

  private key(property: Node, scope: ModuleScope): string {
    if (!property.computed) return property.key.type === 'Identifier' ? property.key.name : String(property.key.value);
    const key = this.evaluate(property.key, scope);
    if (typeof key !== 'string' && typeof key !== 'number') notStatic('a computed key');
    return String(key);
  }
}

function isPlainStatic(value: unknown): boolean {
  if (value === UNKNOWN) return false;
  if (value === null || typeof value !== 'object') return typeof value !== 'function' && typeof value !== 'symbol';
  if (Array.isArray(value)) return value.every(isPlainStatic);
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(isPlainStatic);
}

/** What `create` does with one style, in the same steps: a `$raw` key compiles as one classic rule. */
export function compileStyle(key: string, style: Record<string, unknown>): [Compiled, OrderedRules] {
  const previous = process.env.NODE_ENV;
  // Class names carry the property's name outside production; the bundle's copy of the library is built for production.
  process.env.NODE_ENV = 'production';
  try {
    const raw = key.indexOf('$raw');
    const given = style as Parameters<typeof classic>[0];
    const result = (raw > -1 ? classic(given, key.slice(0, raw)) : atomic(preprocess(given, { fallbacks: true }))) as [Compiled, OrderedRules];
    // The compiler remembers every class it made; one made outside production in this process would come back here.
    for (const name of Object.values(result[0]).flat()) {
      if (typeof name === 'string' && !/^(r|css)-[0-9a-z]+$/.test(name)) throw new Error(`static styles: class ${name} was not made for production; has this process compiled styles outside production?`);
    }
    return result;
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

export interface SheetResult {
  /** Offset in the source after the sheet's argument, where the compiled styles are handed over. */
  at: number;
  compiled: Record<string, Compiled>;
  /** Styles written over by their compiled form, where nothing reads their values. */
  replaced: { start: number; end: number; compiled: Compiled }[];
  rules: OrderedRules;
  /** Keys left to run time, with the reason. */
  left: Record<string, string>;
}

/**
 * Every `create` of a module whose styles are known, at least in part. With `replace`, a style written
 * in the sheet itself is replaced by its compiled form; only for code known to use its sheets' styles
 * as styles alone, since a compiled style holds class names where the values were.
 */
export function compileSheets(evaluator: Evaluator, id: string, code: string, replace = false): SheetResult[] {
  const program = parseModule(id, code);
  const scope = (evaluator.scope(id, program))!;
  const calls: Node[] = [];
  walk(program, (node, ancestors) => {
    if (node.type !== 'CallExpression' || node.arguments.length !== 1 || node.arguments[0].type === 'SpreadElement') return;
    // Only sheets made as the module loads: inside a function or block a name may mean something else.
    if (ancestors.some((a) => /Function|Class|BlockStatement|StaticBlock/.test(a.type))) return;
    calls.push(node);
  });
  const results: SheetResult[] = [];
  for (const call of calls) {
    if (!(evaluator.isCreate(call.callee, scope))) continue;
    const argument = unwrap(call.arguments[0]);
    if (argument.type !== 'ObjectExpression') continue;
    let styles: Record<string, unknown>;
    try {
      styles = (evaluator.evaluate(argument, scope)) as Record<string, unknown>;
    } catch (error) {
      if (error instanceof NotStatic) continue;
      throw error;
    }
    const result: SheetResult = { at: call.arguments[0].end, compiled: {}, replaced: [], rules: [], left: {} };
    // The property that gives each key its final value, where nothing after it can change that.
    const written = new Map<string, Node>();
    for (const property of argument.properties) {
      if (property.type === 'SpreadElement') written.clear();
      else if (!property.computed) written.set(property.key.type === 'Identifier' ? property.key.name : String(property.key.value), property);
    }
    for (const [key, style] of Object.entries(styles)) {
      if (style === null || style === undefined) continue;
      if (typeof style !== 'object' || Array.isArray(style) || !isPlainStatic(style)) {
        result.left[key] = 'not static';
        continue;
      }
      const [compiled, rules] = compileStyle(key, style as Record<string, unknown>);
      // Logical properties compile to two classes picked by direction at run time; left to `create`,
      // whose class for a side depends on what it compiled before.
      if (compiled.$$css$localize) {
        result.left[key] = 'direction-dependent';
        continue;
      }
      const property = replace ? written.get(key) : undefined;
      if (property) result.replaced.push({ start: property.value.start, end: property.value.end, compiled });
      else result.compiled[key] = compiled;
      result.rules.push(...rules);
    }
    if (result.rules.length) results.push(result);
  }
  return results;
}

function patchOnce(code: string, module: string, edits: { find: string; replace: (found: string) => string }[]): MagicString {
  const out = new MagicString(code);
  for (const { find, replace } of edits) {
    const at = code.indexOf(find);
    if (at < 0) throw new Error(`static styles: react-native-web's ${module} is not as expected; compare it with vite-static-styles.ts`);
    out.overwrite(at, at + find.length, replace(find));
  }
  return out;
}

/** Attribute of the page's sheet once the build wrote it: the library's first rules are in it already. */
export const SHEET_WRITTEN = 'data-precompiled';

/**
 * The library's changes for styles compiled beforehand. `create` takes them (and, for a chunk loaded
 * later, their rules to insert) in place of compiling; the sheet does not insert its first rules again
 * into a page that holds them: one of them no browser takes from every engine, and a rule refused by a
 * full sheet costs far more than by an empty one.
 */
export const LIBRARY_PATCHES: { module: RegExp; patch: (code: string) => MagicString }[] = [
  {
    module: SHEET_MODULE,
    patch: (code) =>
      patchOnce(code, 'StyleSheet.create', [
        { find: 'function insertRules(compiledOrderedRules) {', replace: (found) => found },
        { find: 'function create(styles) {', replace: () => 'function create(styles, precompiled, precompiledRules) {\n\tif (precompiledRules) insertRules(precompiledRules);' },
        {
          find: 'if (styleObj != null && styleObj.$$css !== true) {',
          replace: (found) => `${found} if (precompiled != null && Object.prototype.hasOwnProperty.call(precompiled, key)) { staticStyleMap.set(styleObj, precompiled[key]); return; }`,
        },
      ]),
  },
  {
    module: /\/react-native-web\/dist\/exports\/StyleSheet\/dom\/index\.js$/,
    patch: (code) =>
      patchOnce(code, 'StyleSheet sheet', [
        { find: '\t\t\tinitialRules.forEach((rule) => {', replace: (found) => `\t\t\tif (document.querySelector(\`style#\${id}[${SHEET_WRITTEN}]\`) == null) ${found.trimStart()}` },
      ]),
  },
];

/** The page's sheet: react-native-web's start rules and the given ones, in its groups and order. */
export function sheetText(rules: Iterable<[string, number]>): string {
  const sheet = createOrderedCSSStyleSheet(null);
  // The library's own first rules, as its sheet begins with them.
  const [, first = ''] = createSheet().getTextContent().split(/^\[stylesheet-group="0"\]\{\}$/m);
  for (const line of first.split(/^\[stylesheet-group=/m)[0].split('\n')) if (line) sheet.insert(line, 0);
  for (const [rule, group] of rules) sheet.insert(rule, group);
  return sheet.getTextContent();
}

/**
 * Modules by relative path, as the bundler finds them; anything else (packages, aliases) is outside
 * what is evaluated here. Synchronous, so that evaluation is too, and gives one answer.
 */
export function relativeResolver(extensions: string[]): (source: string, importer: string) => string | null {
  const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
  return (source, importer) => {
    if (!source.startsWith('./') && !source.startsWith('../')) return null;
    const base = resolvePath(dirname(importer), source);
    for (const candidate of [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, `index${e}`))]) {
      if (isFile(candidate)) return candidate;
    }
    return null;
  };
}

/** Chunks as the bundler describes them, before or after minifying. */
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  facadeModuleId?: string | null;
}

function reach(chunks: Record<string, ChunkInfo | { type: string }>, from: string, lazyToo: boolean, withPage?: RegExp): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks[fileName] as ChunkInfo | undefined;
    if (seen.has(fileName) || !chunk?.moduleIds) return;
    seen.add(fileName);
    const fetchedWithPage = (fileName: string) => !!withPage && withPage.test((chunks[fileName] as ChunkInfo | undefined)?.facadeModuleId ?? '');
    for (const next of lazyToo ? [...chunk.imports, ...chunk.dynamicImports] : [...chunk.imports, ...chunk.dynamicImports.filter(fetchedWithPage)]) visit(next);
  };
  visit(from);
  return seen;
}

/**
 * The modules whose rules the pages carry: those of chunks that every entry reaching them loads with
 * itself. Any other chunk comes later, or only in some pages, and inserts its own rules when it runs.
 */
export function pagedModules(chunks: Record<string, ChunkInfo | { type: string }>, withPage?: RegExp): Set<string> {
  const entries = Object.values(chunks).filter((c): c is ChunkInfo => !!(c as ChunkInfo).moduleIds && (c as ChunkInfo).isEntry);
  const withEntry = entries.map((e) => reach(chunks, e.fileName, false, withPage));
  const atAll = entries.map((e) => reach(chunks, e.fileName, true));
  const modules = new Set<string>();
  for (const [fileName, chunk] of Object.entries(chunks)) {
    if (!(chunk as ChunkInfo).moduleIds) continue;
    const reachedBy = atAll.map((set) => set.has(fileName));
    if (!reachedBy.some(Boolean) || reachedBy.some((reached, i) => reached && !withEntry[i].has(fileName))) continue;
    for (const id of (chunk as ChunkInfo).moduleIds) modules.add(id);
  }
  return modules;
}

const MARKER = /(["'`])static-styles:rules:(\d+)\1/g;

export function staticStyles(options: StaticStylesOptions = {}): Plugin {
  let enabled = false;
  let root = process.cwd();
  let extensions: string[] = [];
  let evaluator: Evaluator;
  // Per module, the rules of its compiled sheets, in the order `create` would insert them.
  const rulesOf = new Map<string, OrderedRules>();
  const byMarker: { id: string; rules: OrderedRules }[] = [];
  let paged: { chunks: object; modules: Set<string>; rules: Set<string> } | null = null;
  const pagedFor = (chunks: Record<string, ChunkInfo | { type: string }>) => {
    if (paged?.chunks !== chunks) {
      const modules = pagedModules(chunks, options.withPage);
      const rules = new Set<string>();
      for (const id of modules) for (const [texts] of rulesOf.get(id) ?? []) for (const text of texts) rules.add(text);
      paged = { chunks, modules, rules };
    }
    return paged;
  };
  return {
    name: 'static-styles',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      enabled = config.isProduction;
      root = config.root;
      extensions = config.resolve.extensions;
    },
    buildStart() {
      rulesOf.clear();
      byMarker.length = 0;
      paged = null;
      const deferred = options.deferredCreate ?? [{ module: resolvePath(root, 'src/platform/styles.ts'), name: 'stylesOnFirstUse' }];
      evaluator = new Evaluator(relativeResolver(extensions), (path) => readFileSync(path, 'utf8'), deferred);
    },
    transform(code, id) {
      if (!enabled) return null;
      const path = id.split('?')[0];
      const patch = LIBRARY_PATCHES.find((p) => p.module.test(path));
      if (patch) {
        const out = patch.patch(code);
        return { code: out.toString(), map: out.generateMap({ hires: 'boundary', source: id }) };
      }
      const ours = !path.includes('/node_modules/') || path.includes('/node_modules/react-native-web/dist/');
      if (!ours || id.includes('\0') || !SOURCE_FILE.test(path) || !/create\(|stylesOnFirstUse\(/.test(code)) return null;
      // The library's own sheets are only ever used as styles: none of its code reads their values.
      const sheets = compileSheets(evaluator, path, code, path.includes('/node_modules/'));
      if (!sheets.length) return null;
      const out = new MagicString(code);
      for (const sheet of sheets) {
        for (const { start, end, compiled } of sheet.replaced) out.overwrite(start, end, JSON.stringify(compiled));
        // Where the rules go is known once the chunks are: the page, or the sheet's own `create`.
        byMarker.push({ id, rules: sheet.rules });
        const compiled = Object.keys(sheet.compiled).length ? JSON.stringify(sheet.compiled) : '0';
        out.appendLeft(sheet.at, `, ${compiled}, "static-styles:rules:${byMarker.length - 1}"`);
      }
      rulesOf.set(id, sheets.flatMap((s) => s.rules));
      return { code: out.toString(), map: out.generateMap({ hires: 'boundary', source: id }) };
    },
    renderChunk(code, _chunk, _output, meta) {
      if (!enabled || !code.includes('static-styles:rules:')) return null;
      const { modules, rules } = pagedFor(meta.chunks as unknown as Record<string, ChunkInfo>);
      const out = new MagicString(code);
      for (const match of code.matchAll(MARKER)) {
        const sheet = byMarker[Number(match[2])];
        const own: OrderedRules = modules.has(sheet.id) ? [] : sheet.rules.map(([texts, group]): [string[], number] => [texts.filter((t) => !rules.has(t)), group]).filter(([texts]) => texts.length > 0);
        out.overwrite(match.index, match.index + match[0].length, own.length ? JSON.stringify(own) : '0');
      }
      return { code: out.toString(), map: out.generateMap({ hires: 'boundary' }) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!enabled || !ctx.bundle || !ctx.chunk || !rulesOf.size) return html;
        const bundle = ctx.bundle as unknown as Record<string, ChunkInfo>;
        const { modules } = pagedFor(bundle);
        const rules: [string, number][] = [];
        for (const fileName of reach(bundle, ctx.chunk.fileName, false, options.withPage)) {
          for (const id of bundle[fileName].moduleIds) {
            if (!modules.has(id)) continue;
            for (const [texts, group] of rulesOf.get(id) ?? []) for (const text of texts) rules.push([text, group]);
          }
        }
        if (!rules.length) return html;
        return [{ tag: 'style', attrs: { id: SHEET_ID, [SHEET_WRITTEN]: true }, children: sheetText(rules), injectTo: 'head-prepend' }];
      },
    },
  };
}
