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

const BOOTSTRAP_ENTRY = '/src/platform/update/bootstrap.web.ts';
const APP_ENTRY = '/index.web.tsx';

// The chunk that holds the web entry: the app the splash starts. Its facade is the entry module
// itself when the update bootstrap loads it, or index.html when the page starts it directly.
function appChunk(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is Rolldown.OutputChunk =>
      output.type === 'chunk' && output.moduleIds.some((id) => id.endsWith(APP_ENTRY)),
  );
}

// Without an update server there is never an installed package to look for: the page starts
// the app itself, and the splash does not wait for the bootstrap to run first.
function startAppWithoutBootstrap(updateServer: string): Plugin {
  return {
    name: 'start-app-without-bootstrap',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        updateServer ? html : html.replace(`src="${BOOTSTRAP_ENTRY}"`, `src="${APP_ENTRY}"`),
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
    startAppWithoutBootstrap(process.env.UPDATE_SERVER_URL ?? ''),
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
