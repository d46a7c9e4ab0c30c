import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Plugin, Rollup } from 'vite';
import { staticStyles } from './vite-static-styles.ts';

type OutputChunk = Rollup.OutputChunk;

// The start's stages: modules of src/ named start..., each importing the next once it has run. Their
// chunks are fetched beside the entry, from the page, so that only their evaluation waits.
const START_STAGE = /\/src\/start[A-Z]\w*\.tsx?$/;

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Brotli and gzip copies beside the built text files, the way a production host serves them.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
// Below this, the copies save less than a response header weighs.
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < MIN_BYTES) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

type PageHandler = (html: string, ctx: IndexHtmlTransformContext, base: string) => ReturnType<IndexHtmlTransformHook>;

/** A build plug-in that rewrites the built pages, last, knowing the base the assets are served under. */
function pagePlugin(name: string, handler: PageHandler): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => handler(html, ctx, base),
    },
  };
}

// The rider's dictionary is fetched beside the entry, not after it has run: the page asks for the
// language chunks the start will need before any script starts.
const DICTIONARY = /\/src\/i18n\/dictionaries\/(\w+)\.ts$/;
const FIRST_LANGUAGE = 'vi';

function preloadDictionary(): Plugin {
  return pagePlugin('preload-dictionary', (html, ctx, base) => {
    if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
    const chunks: Record<string, string> = {};
    for (const output of Object.values(ctx.bundle)) {
      const language = output.type === 'chunk' ? DICTIONARY.exec(output.facadeModuleId ?? '')?.[1] : undefined;
      if (language && language !== 'index' && language !== 'all' && language !== 'types') chunks[language] = base + output.fileName;
    }
    if (!chunks[FIRST_LANGUAGE]) return html;
    // The translator's first language, and the stored settings' language it switches to at boot.
    const script =
      `(function(){var c=${JSON.stringify(chunks)},h=function(k){return Object.prototype.hasOwnProperty.call(c,k)},` +
      `a=function(k){var n=document.createElement('link');n.rel='modulepreload';n.crossOrigin='';n.href=c[k];document.head.appendChild(n)},` +
      `l=null,s=null;try{l=localStorage.getItem('language');s=JSON.parse(localStorage.getItem('config')||'null')}catch(e){}` +
      `var f=h(l)?l:'${FIRST_LANGUAGE}';a(f);s=s&&typeof s==='object'?s.language:null;if(h(s)&&s!==f)a(s)})()`;
    // Ahead of the stylesheet: a script after a stylesheet still loading waits for it, and so would
    // the language chunk's request.
    const at = html.search(/<script type="module"|<link /);
    if (at < 0) return [{ tag: 'script', children: script, injectTo: 'head' }];
    return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
  });
}

/**
 * The chunks the start evaluates after the entry: its stages and what they import, in the order
 * they are reached.
 */
function startChunks(bundle: Record<string, unknown>, entry: OutputChunk): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle) as OutputChunk[]) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const stagesAfter = (chunk: OutputChunk) => chunk.dynamicImports.filter((fileName) => START_STAGE.test(chunks.get(fileName)?.facadeModuleId ?? ''));
  const wanted = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || fileName === entry.fileName || wanted.has(fileName)) return;
    wanted.add(fileName);
    chunk.imports.forEach(visit);
    stagesAfter(chunk).forEach(visit);
  };
  stagesAfter(entry).forEach(visit);
  return [...wanted];
}

function preloadStart(): Plugin {
  return pagePlugin('preload-start', (html, ctx, base) => {
    const entry = ctx.chunk;
    if (!ctx.bundle || !entry) return html;
    const links = startChunks(ctx.bundle, entry)
      .filter((fileName) => !html.includes(`"${base}${fileName}"`))
      .map((fileName) => `<link rel="modulepreload" crossorigin href="${base}${fileName}">`);
    const at = html.indexOf('<script type="module"');
    if (at < 0 || !links.length) return html;
    return `${html.slice(0, at)}${links.join('\n    ')}\n    ${html.slice(at)}`;
  });
}

/** Tells the browser to compile every function of a chunk while it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The app page's entry and start chunks carry the compile hint: nearly all their code runs before
 * the first screen, and compiling it lazily, function by function as it is first called, was a
 * fifth of the start's main-thread time. Browsers without the hint read a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk' && output.isEntry && (output.facadeModuleId ?? '').endsWith('/index.html'));
        for (const entry of entries) {
          for (const fileName of [entry.fileName, ...startChunks(bundle, entry)]) {
            const chunk = bundle[fileName] as OutputChunk;
            if (chunk.code.startsWith(COMPILE_HINT)) continue;
            chunk.code = COMPILE_HINT + chunk.code;
            // One line more above the code, in its map (written as a file of its own) if there is one.
            const map = bundle[`${fileName}.map`];
            if (map?.type === 'asset' && typeof map.source === 'string') {
              const parsed = JSON.parse(map.source) as { mappings: string };
              map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
            } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), staticStyles({ withPage: START_STAGE }), preloadDictionary(), preloadStart(), compileHints(), precompress()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animations call `global.cancelAnimationFrame` when stopped; browsers have no `global`.
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
      { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
      // react-native-web's interaction manager imports it by this relative path (its only importer).
      { find: /^\.\.\/requestIdleCallback\/index\.js$/, replacement: here('./src/platform/idle/afterInteractions.ts') },
    ],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    // Fonts stay files: inlined, every subset would ride in the render-blocking stylesheet.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in knows module preloading: the polyfill would only be one more
    // request and module before the entry runs.
    modulePreload: { polyfill: false },
    // The web map page is a page of its own, shown in a frame by the app.
    rollupOptions: { input: { main: here('./index.html'), webmap: here('./webmap.html') } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev-platform/**/*.test.ts', 'vite-static-styles.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // Screens draw slowly in jsdom while several suites share the machine (a full run beside
    // others' has been 30 times slower than alone); time limits are no targets.
    testTimeout: 60_000,
    server: {
      deps: {
        inline: [
          'react-native-web',
          'react-native-svg',
        ],
      },
    },
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
      // Its CommonJS build requires react-native itself, past the alias above.
      { find: /^react-native-svg$/, replacement: here('./node_modules/react-native-svg/lib/module/index.js') },
    ],
  },
}));
