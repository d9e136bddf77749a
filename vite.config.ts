import { createLogger, defineConfig } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { readSettings } from './config/settings.ts';

// Libraries ship "use client" markers that mean nothing in this bundle; their warnings drown the rest.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (msg, options) => {
  if (msg.includes('MODULE_LEVEL_DIRECTIVE')) return;
  warn(msg, options);
};

export default defineConfig(() => {
  const settings = readSettings(process.env);
  return {
    customLogger: logger,
    plugins: [reactNativeWeb()],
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
