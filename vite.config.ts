import { defineConfig } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { readSettings } from './config/settings.ts';

export default defineConfig(() => {
  const settings = readSettings(process.env);
  return {
    plugins: [reactNativeWeb()],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    server: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), strictPort: true },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        onLog(level, log, handler) {
          // Libraries ship "use client" markers that mean nothing in this bundle.
          if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
          handler(level, log);
        },
      },
    },
  };
});
