import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import {
  BUILD_SETTING_NAMES,
  BuildSettingError,
  readBuildSettings,
} from './scripts/buildSettings.mjs';

// The web build stands in for the Android one: `.web` files first, then `.android`, then plain.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.android.tsx',
  '.android.ts',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

function settingsDefines(): Record<string, string> {
  let settings: Record<string, string>;
  try {
    settings = readBuildSettings(process.env);
  } catch (error) {
    if (error instanceof BuildSettingError) {
      console.error(`Build setting error: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const defines: Record<string, string> = {};
  for (const name of BUILD_SETTING_NAMES) {
    defines[`import.meta.env.${name}`] = JSON.stringify(settings[name]);
  }
  return defines;
}

// The chunk of the web entry: the app the splash starts.
function appChunk(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is Rolldown.OutputChunk =>
      output.type === 'chunk' && output.facadeModuleId?.endsWith('/index.web.tsx') === true,
  );
}

// The bootstrap loads the app's chunk only once it has run; without an update server that chunk
// is always the one to start, so the page fetches it beside the bootstrap.
function preloadBuiltInApp(updateServer: string): Plugin {
  return {
    name: 'preload-built-in-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const app = context.bundle && appChunk(context.bundle);
        if (updateServer || !app) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${app.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// The chunks of the screens after the splash are fetched while it shows, with time to spare:
// V8 compiles them whole as they arrive (an explicit compile hint), so that the first push or the
// first player does not stop to compile the code it runs.
const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileLaterChunksWhole(): Plugin {
  return {
    name: 'compile-later-chunks-whole',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (output): output is Rolldown.OutputChunk => output.type === 'chunk',
      );
      const app = appChunk(bundle);
      if (!app) return;
      // What the splash runs: the entries, the app's chunk and all they import, however deep.
      const splashCode = new Set<string>();
      const visit = (fileName: string) => {
        if (splashCode.has(fileName)) return;
        splashCode.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
      };
      chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
      visit(app.fileName);
      for (const chunk of chunks) {
        if (!splashCode.has(chunk.fileName)) chunk.code = COMPILE_WHOLE_HINT + chunk.code;
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadBuiltInApp(process.env.UPDATE_SERVER_URL ?? ''),
    compileLaterChunksWhole(),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    // react-native-web's Animated reaches the timers through `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    ...settingsDefines(),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // The app is one chunk on purpose: the splash needs react-native-web whole.
    chunkSizeWarningLimit: 1024,
  },
  server: { host: '127.0.0.1' },
}));
