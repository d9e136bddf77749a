import { createRequire } from 'node:module';
import { createLogger, defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { readSettings } from './config/settings.ts';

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

// The first script carries only the label table of the build's own language; the other table
// becomes a script of its own, fetched when the interface switches to it.
const ownLabelTable = (language: string): Plugin => ({
  name: 'own-label-table',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || !/(^|\/)labels\/builtIn$/.test(source)) return null;
    return this.resolve(`${source}.${language === 'en' ? 'en' : 'fa'}`, importer, { skipSelf: true });
  },
});

export default defineConfig(() => {
  const settings = readSettings(process.env);
  return {
    customLogger: logger,
    plugins: [ownLabelTable(settings.LOCALIZATION_LANGUAGE), reactNativeWeb(), preBundleOnlyInstalled()],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    server: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), strictPort: true },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 4096,
    },
  };
});
