// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { Evaluator, compileSheets, pagedModules, staticStyles, SHEET_ID, STYLESHEET_CONSTANTS } from './vite-static-styles';

/**
 * A type-only import: it is erased, so it does not load the library before the environment is set.
 */
type Sheet = typeof import('react-native-web/dist/exports/StyleSheet/index.js').default;

/** Runs with the library built for production, as the bundle's copy is. */
function inProduction<T>(run: () => T): T {
  // `run` must be synchronous, since the setting is put back as soon as it returns, even when it
  // throws.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return run();
  } finally {
    process.env.NODE_ENV = previous;
  }
}

// Loaded in production too: its own sheet, compiled as it loads, must not leave development classes
// in the compiler's memory, which the plug-in shares here.
let StyleSheet: Sheet;
// A static import would run before any line of this module, too early for the setting to count.
// Hence the dynamic import between the two assignments.
beforeAll(async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  StyleSheet = (await import('react-native-web/dist/exports/StyleSheet/index.js')).default;
  process.env.NODE_ENV = previous;
});

type Styles = Record<string, Record<string, unknown>>;

/** A few modules held in memory, resolved by relative path as the bundler would. */
function evaluatorOver(files: Record<string, string>) {
  // Tries the path as written, then with each ending: `./kit` from `/app/screen.tsx` becomes
  // `/app/kit`, found as `/app/kit.ts`. A bare name such as `react-native` gives null, so packages
  // stay outside the evaluation.
  const resolve = (source: string, importer: string) => {
    if (!source.startsWith('.')) return null;
    const base = join(dirname(importer), source);
    return [base, `${base}.ts`, `${base}.tsx`].find((path) => path in files) ?? null;
  };
  // The last argument names a function that makes a sheet besides `StyleSheet.create`, by the
  // module that defines it. The screen imports it through `helpers`, so finding `dialog` also
  // proves that re-exports are followed.
  return new Evaluator(resolve, (id) => files[id] ?? null, [{ module: '/app/lazy.ts', name: 'stylesOnFirstUse' }]);
}

/** The classes the library's own `create` gives a style in a production build. */
function classesAtRunTime(key: string, style: Record<string, unknown>): string {
  // The style is created under its own key, because the library compiles a key holding `$raw` in a
  // different way. The first item of the resolved pair is the class text.
  return inProduction(() => {
    const sheet = StyleSheet.create({ [key]: style } as never) as Record<string, object>;
    return StyleSheet.resolve(sheet[key] as never)[0] as string;
  });
}

/**
 * The theme has one export for each way a value can be known or not: frozen, literal, declared
 * with `let`, written to later, handed to a call, and read from the device. The screen then uses
 * each in a style of its own, so a result points to one cause.
 */
const files: Record<string, string> = {
  '/app/theme.ts': `
    export const FONT = Object.freeze({ REGULAR: 'Cabin-Regular' }) as const;
    export const GREY = '#999';
    export let later = 1;
    export const touched = { height: 1 };
    touched.height = 2;
    export const handed = { height: 1 };
    Object.assign(handed, { height: 2 });
    export const window = Dimensions.get('window').width;
  `,
  '/app/kit.ts': `export { FONT } from './theme';\nexport * from './theme';`,
  '/app/lazy.ts': `export function stylesOnFirstUse(styles) { return styles; }`,
  '/app/helpers.ts': `export { stylesOnFirstUse } from './lazy';`,
  '/app/shared.ts': `
    import { StyleSheet } from 'react-native';
    export const shared = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
  `,
  '/app/screen.tsx': `
    import { StyleSheet } from 'react-native';
    import { FONT, GREY, later, touched, handed, window } from './kit';
    import { shared } from './shared';
    import { stylesOnFirstUse } from './helpers';
    const SIZE = 40;
    export const styles = StyleSheet.create({
      literal: { padding: 8, color: 'red', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
      constants: { fontFamily: FONT.REGULAR, color: GREY, width: SIZE / 2, borderBottomWidth: StyleSheet.hairlineWidth, margin: -4 },
      spread: { ...shared.row, flex: 1, transform: [{ translateX: SIZE }] },
      template: { width: \`\${SIZE}%\`, paddingHorizontal: 12, paddingLeft: 2 },
      view$raw: { display: 'flex', flexDirection: 'column', border: '0 solid black' },
      empty: undefined,
      runTime: { width: window },
      reassigned: { height: later },
      mutated: { height: touched.height },
      handed: { height: handed.height },
      called: { height: Math.round(3.4) },
      sided: { marginStart: 4 },
    } as never);
    export const dialog = stylesOnFirstUse({ box: { borderRadius: 9, backgroundColor: GREY } });
    export function late() {
      return StyleSheet.create({ inside: { padding: 1 } });
    }
    export const other = Other.create({ plain: { padding: 2 } });
  `,
};

describe('static style sheets', () => {
  // Runs while the tests are collected, before `beforeAll`, so the compiler works here without the
  // `StyleSheet` loaded above.
  const sheets = compileSheets(evaluatorOver(files), '/app/screen.tsx', files['/app/screen.tsx']);
  // Sheets come in source order, the `create` call first and the `stylesOnFirstUse` call second.
  const [screen, dialog] = sheets;

  it('compiles the styles known from the source, and leaves the rest to run time', () => {
    // Two only: the sheet inside `late` is made when that function is called, and `Other.create`
    // is not the library's.
    expect(sheets).toHaveLength(2);
    // The key `empty`, whose style is undefined, appears neither here nor among those left.
    expect(Object.keys(screen.compiled)).toEqual(['literal', 'constants', 'spread', 'template', 'view$raw']);
    // One unknown value leaves out just its own style, with the reason, and the rest of the sheet
    // still compiles. `marginStart` is a plain number, but the side it means depends on the
    // writing direction.
    expect(screen.left).toEqual({ runTime: 'not static', reassigned: 'not static', mutated: 'not static', handed: 'not static', called: 'not static', sided: 'direction-dependent' });
    expect(Object.keys(dialog.compiled)).toEqual(['box']);
    // Each sheet's compiled styles are handed over right after its own argument.
    const code = files['/app/screen.tsx'];
    // `at` is the offset just past the argument, cast included. For `dialog`, which has no cast,
    // the character before it is the brace and the one at it is the closing parenthesis.
    expect(code.slice(screen.at - ' as never'.length, screen.at)).toBe(' as never');
    expect(code.slice(dialog.at - 1, dialog.at + 1)).toBe('})');
  });

  it('gives each style the classes the library gives it at run time, shorthands and raw blocks included', () => {
    // The same styles with each constant worked out by hand: `SIZE / 2` is 20, the template gives
    // `40%`, the hairline is 1, and the spread brings in both entries of `shared.row`.
    const source: Styles = {
      literal: { padding: 8, color: 'red', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
      constants: { fontFamily: 'Cabin-Regular', color: '#999', width: 20, borderBottomWidth: 1, margin: -4 },
      spread: { flexDirection: 'row', alignItems: 'center', flex: 1, transform: [{ translateX: 40 }] },
      template: { width: '40%', paddingHorizontal: 12, paddingLeft: 2 },
      view$raw: { display: 'flex', flexDirection: 'column', border: '0 solid black' },
    };
    for (const [key, style] of Object.entries(source)) {
      // Equal class names are what let precompiled rules and styles made at run time share one
      // style sheet.
      expect(StyleSheet.resolve(screen.compiled[key] as never)[0], key).toBe(classesAtRunTime(key, style));
    }
    // Shorthands land in an earlier group than longhands, so that a longhand given with them wins.
    const groupOf = (declarations: string) => screen.rules.find(([texts]) => texts.some((t) => t.endsWith(`{${declarations}}`)))?.[1];
    // In `template` the left side is set twice, to 12 by `paddingHorizontal` and to 2 by
    // `paddingLeft`. The later group wins, so the result is 2 on the left and 12 on the right.
    expect(groupOf('padding:8px;')).toBeLessThan(groupOf('padding-left:12px;padding-right:12px;')!);
    expect(groupOf('padding-left:12px;padding-right:12px;')).toBeLessThan(groupOf('padding-left:2px;')!);
  });

  it("takes the library's constants as the library has them", () => {
    // The plug-in holds these values itself, so this comparison shows when the installed library
    // has others.
    for (const [name, value] of Object.entries(STYLESHEET_CONSTANTS)) expect((StyleSheet as unknown as Record<string, unknown>)[name], name).toEqual(value);
  });

  it('takes no constant whose value may differ when the module runs', () => {
    // `A` and `B` each need the other, so neither has a value to compile. The evaluator must come
    // to an end on such a circle and still compile `b`.
    const cycle = `import { StyleSheet } from 'react-native';
      const A = B; const B = A;
      export const s = StyleSheet.create({ a: { width: A }, b: { width: 1 } });`;
    const [sheet] = compileSheets(evaluatorOver({ ...files, '/app/cycle.ts': cycle }), '/app/cycle.ts', cycle);
    expect(Object.keys(sheet.compiled)).toEqual(['b']);
  });
});

describe('which pages carry which rules', () => {
  // Holds one module, named after the chunk, so the expected lists below read as chunk names.
  const chunk = (fileName: string, isEntry: boolean, imports: string[], dynamicImports: string[] = []) => ({ fileName, isEntry, imports, dynamicImports, moduleIds: [`/m/${fileName}`], facadeModuleId: `/m/${fileName}` });

  // Each row gives a title, the chunks and the sorted modules whose rules the page may carry. In
  // the third, `both` is left out although `map` imports it directly, because `main` gets it only
  // later.
  it.each([
    ['the entry and what it imports', [chunk('main', true, ['shared']), chunk('shared', false, [])], ['/m/main', '/m/shared']],
    ['not a chunk loaded later', [chunk('main', true, [], ['later']), chunk('later', false, [])], ['/m/main']],
    [
      'not a chunk one page loads with itself and another later',
      [chunk('main', true, [], ['both']), chunk('map', true, ['both']), chunk('both', false, [])],
      ['/m/main', '/m/map'],
    ],
    [
      'a chunk the page fetches beside the entry, and what it imports',
      [chunk('main', true, [], ['startApp', 'later']), chunk('startApp', false, ['shared']), chunk('shared', false, []), chunk('later', false, [])],
      ['/m/main', '/m/shared', '/m/startApp'],
    ],
  ])('%s', (_, chunks, expected) => {
    // The pattern marks late imports that count as part of the start: `/m/startApp` matches and
    // `/m/later` does not. Sorting keeps the order of the walk out of the comparison.
    expect([...pagedModules(Object.fromEntries(chunks.map((c) => [c.fileName, c])), /\/start[A-Z]/)].sort()).toEqual(expected);
  });
});

describe('a production build', () => {
  let root: string;
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes the start rules into the page and gives a later chunk its own', async () => {
    root = mkdtempSync(join(tmpdir(), 'static-styles-'));
    // Makes the parent folders first, so a path with folders in it can be written too.
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write('index.html', '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.ts"></script></body></html>');
    // `box` is known from the source, while `dyn` needs the browser's width and so has to stay for
    // run time.
    write('main.ts', `import { StyleSheet } from 'react-native-web';
      const s = StyleSheet.create({ box: { padding: 7, paddingLeft: 3 }, dyn: { width: innerWidth } });
      document.body.className = StyleSheet.resolve([s.box, s.dyn])[0];
      import('./later').then((m) => m.draw());`);
    // `card` shares `padding: 7` with the entry and adds a margin of its own, so the last checks
    // can tell a shared rule from a new one.
    write('later.ts', `import { StyleSheet } from 'react-native-web';
      const s = StyleSheet.create({ card: { margin: 5, padding: 7 } });
      export const draw = () => StyleSheet.resolve(s.card);`);
    const here = dirname(fileURLToPath(import.meta.url));
    // The plug-in works in production builds only, as `vite build` makes them.
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    // The temporary folder has no packages of its own, so the alias points at the library beside
    // this test. No outside configuration is read, and the output stays unminified so that its
    // text can be searched.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [staticStyles()],
      resolve: { alias: { 'react-native-web': join(here, 'node_modules/react-native-web') } },
      build: { outDir: join(root, 'dist'), minify: false },
    }).finally(() => (process.env.NODE_ENV = previous));
    const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
    // With no such tag in the page the text is empty, and the first check on it then fails.
    const sheet = new RegExp(`<style id="${SHEET_ID}" data-precompiled>([^<]*)</style>`).exec(html)?.[1] ?? '';
    const assets = readdirSync(join(root, 'dist/assets'));
    // Asset names carry a generated ending, so a file is found by how its name starts.
    const code = (prefix: string) => readFileSync(join(root, 'dist/assets', assets.find((f) => f.startsWith(prefix))!), 'utf8');
    // The library's first rules, then the groups in order; the start's rules, not the later chunk's.
    expect(sheet.startsWith('[stylesheet-group="0"]{}')).toBe(true);
    // Group 2 holds the shorthand and group 3 the longhand, so `padding-left:3px` wins over
    // `padding:7px`. `[^]*` also matches line breaks, which lets other rules stand between them.
    expect(sheet).toMatch(/\[stylesheet-group="2"\]\{\}\n\.r-\w+\{padding:7px;\}[^]*\[stylesheet-group="3"\]\{\}\n\.r-\w+\{padding-left:3px;\}/);
    expect(sheet).not.toContain('margin:5px');
    // The width comes from `innerWidth`, so no rule for it can be written ahead.
    expect(sheet).not.toContain('width:');
    // The marker text must be gone from the entry's finished code.
    expect(code('index')).not.toContain('static-styles:rules');
    // The later chunk inserts only what the page lacks.
    expect(code('later')).toMatch(/margin:5px/);
    // The page already has this rule from the entry's `box`, so the later chunk uses the class
    // without bringing the rule again.
    expect(code('later')).not.toMatch(/padding:7px/);
  }, 60_000);
});
