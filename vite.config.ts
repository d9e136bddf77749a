import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { createLogger, defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { readSettings } from './config/settings.ts';
import { compactPictureFiles } from './config/pictureFiles.ts';

// Libraries ship "use client" markers that mean nothing in this bundle; their warnings drown the rest.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (msg, options) => {
  if (msg.includes('MODULE_LEVEL_DIRECTIVE')) return;
  // The label loader names both tables; the build's own one rightly stays in the first script.
  if (msg.includes('INEFFECTIVE_DYNAMIC_IMPORT') && msg.includes('texts/labels/Labels')) return;
  warn(msg, options);
};

// The react-native-web plugin asks to pre-bundle modules that react-native-web 0.22 no longer
// depends on; the optimizer then reports each as unresolved on every start.
const require = createRequire(import.meta.url);
const resolvable = (id: string) => {
  try {
    require.resolve(id);
    return true;
  } catch {
    return false;
  }
};
const preBundleOnlyInstalled = (): Plugin => ({
  name: 'pre-bundle-only-installed',
  config(config) {
    const include = config.optimizeDeps?.include;
    if (include) config.optimizeDeps = { ...config.optimizeDeps, include: include.filter(resolvable) };
  },
});

// The first script carries only the first screen's labels of the build's own language, whose full
// table travels with the store; the other table becomes a script of its own, fetched when the
// interface switches to it.
const ownLabelTable = (language: string): Plugin => ({
  name: 'own-label-table',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || !/(^|\/)labels\/(builtIn|fullTables)$/.test(source)) return null;
    return this.resolve(`${source}.${language === 'en' ? 'en' : 'fa'}`, importer, { skipSelf: true });
  },
});

/*
 * Imports of the toolkit's names go straight to the module of each name, as React Native for Web's
 * own Babel plugin does. Through the package's index, every component that any screen uses would
 * count as reached from the first script and travel with it.
 */
function toolkitModules(): Map<string, string> {
  const index = readFileSync(require.resolve('react-native-web'), 'utf8');
  const paths = new Map<string, string>();
  for (const [, local, path] of index.matchAll(/^import (\w+) from "\.\/(exports\/\w+)\/index\.js";$/gm)) paths.set(local, path);
  const modules = new Map<string, string>();
  const list = /^export \{([^}]*)\};?$/m.exec(index)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const path = paths.get(local);
    if (path) modules.set(exported, `react-native-web/dist/${path}`);
  }
  return modules;
}

const directToolkitImports = (): Plugin => {
  const modules = toolkitModules();
  const statement = /import\s*\{([^}]*)\}\s*from\s*["']react-native(?:-web)?["'];?/g;
  return {
    name: 'direct-toolkit-imports',
    // The development server pre-bundles the toolkit whole; direct imports there would load a second copy.
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id) || id.includes('/react-native-web/') || !code.includes('react-native')) return null;
      let changed = false;
      const out = code.replace(statement, (whole, names: string) => {
        const rest: string[] = [];
        const direct: string[] = [];
        for (const spec of names.split(',').map((n) => n.trim()).filter(Boolean)) {
          const [name, alias = name] = spec.split(/\s+as\s+/);
          const module = modules.get(name);
          if (module) direct.push(`import ${alias} from ${JSON.stringify(module)};`);
          else rest.push(spec);
        }
        if (direct.length === 0) return whole;
        changed = true;
        return direct.join('') + (rest.length ? `import { ${rest.join(', ')} } from "react-native";` : '');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
};

/*
 * The main container's scripts are fetched and compiled while the first script runs, rather than
 * after it has asked for them: the splash screen they draw is the first screen.
 */
const preloadMainContainer = (): Plugin => {
  let base = '/';
  return {
    name: 'preload-main-container',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const main = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/AppContainer.tsx'));
        if (!main) return [];
        const entry = new Set<string>();
        const reach = (file: string, into: Set<string>) => {
          const chunk = byFile.get(file);
          if (!chunk || into.has(file)) return;
          into.add(file);
          for (const i of chunk.imports) reach(i, into);
        };
        for (const c of chunks) if (c.isEntry) reach(c.fileName, entry);
        const wanted = new Set<string>();
        reach(main.fileName, wanted);
        return [...wanted]
          .filter((file) => !entry.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
};

/*
 * The first screen arrives as three scripts, not a dozen: on a slow link each further file costs a
 * round trip, and files compressed apart compress worse. The page's own script and what it
 * imports form one; the main container's imports that the page lacks form another; the main
 * container stays a file of its own, since its module may load only once the stored records are
 * applied. The scripts loaded later share these rather than a copy.
 */
const firstScreenChunks = () => {
  const imports = new Map<string, readonly string[]>();
  let main: Set<string> | null = null;
  const isMain = (id: string) => id.endsWith('/src/app/AppContainer.tsx');
  const mainGraph = (): Set<string> => {
    if (main) return main;
    main = new Set();
    const todo = [...imports.keys()].filter(isMain);
    while (todo.length > 0) {
      const id = todo.pop() as string;
      if (main.has(id)) continue;
      main.add(id);
      todo.push(...(imports.get(id) ?? []));
    }
    return main;
  };
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildStart() {
      imports.clear();
      main = null;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
    },
  };
  const groups = [
    { name: 'boot', tags: ['$initial' as const], priority: 2 },
    { name: 'splash', test: (id: string) => !isMain(id) && mainGraph().has(id), priority: 1 },
  ];
  return { plugin, groups };
};

/**
 * The scripts of the first screen ask the browser to compile all their functions while they
 * stream in, on its background thread: compiled lazily on the main thread at their first call,
 * they held up the splash screen's first frame by some 35 ms on a slow phone. So does the game
 * board's own script, fetched while the game's intro shows, whose lazy compiling stretched the
 * frames of a session's first game. The other scripts loaded later stay lazily compiled, most of
 * their functions never running in a session.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const compileFirstScreenEagerly = (): Plugin => ({
  name: 'compile-first-screen-eagerly',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const first = new Set<string>();
      const reach = (file: string) => {
        const chunk = byFile.get(file);
        if (!chunk || first.has(file)) return;
        first.add(file);
        for (const i of chunk.imports) reach(i);
      };
      for (const c of chunks) if (c.isEntry || c.facadeModuleId?.endsWith('/src/app/AppContainer.tsx')) reach(c.fileName);
      // The board alone: what it imports comes with the home screen, most of it never run on a board.
      for (const c of chunks) if (c.facadeModuleId?.endsWith('/src/screens/lobby/board/GameBoard.tsx')) first.add(c.fileName);
      for (const file of first) {
        const chunk = byFile.get(file);
        if (!chunk) continue;
        // The hint must come before any code; one more line at the top moves the source map a line down.
        chunk.code = EAGER_COMPILE_HINT + chunk.code;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const mapFile = bundle[`${file}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  },
});

/** The page declares the build's own language and reading direction before any script runs. */
const pageLanguage = (language: string, rtl: boolean): Plugin => ({
  name: 'page-language',
  transformIndexHtml: (html) => html.replace(/<html[^>]*>/, `<html lang="${language === 'fa' ? 'fa' : 'en'}" dir="${rtl ? 'rtl' : 'ltr'}">`),
});

export default defineConfig(() => {
  const settings = readSettings(process.env);
  const chunks = firstScreenChunks();
  return {
    customLogger: logger,
    plugins: [ownLabelTable(settings.LOCALIZATION_LANGUAGE), compactPictureFiles(fileURLToPath(new URL('./src/assets/', import.meta.url))), reactNativeWeb(), preBundleOnlyInstalled(), directToolkitImports(), preloadMainContainer(), compileFirstScreenEagerly(), chunks.plugin, pageLanguage(settings.LOCALIZATION_LANGUAGE, settings.LOCALIZATION_RTL === 'true')],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 5173),
      strictPort: true,
      // The browser tests and benches write whole builds beside the sources, and the local server
      // its database: none of it is the app's source.
      watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/server/data/**', '**/e2e/screenshots/**', '**/coverage/**'] },
    },
    preview: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), strictPort: true },
    build: {
      outDir: 'dist',
      // The picture registry names every shipped picture, and the splash screen's first script
      // carries it: pictures inlined there would all travel before the first screen. Each is
      // fetched when it is first drawn instead.
      assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/') ? false : undefined),
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
  };
});
