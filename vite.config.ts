import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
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

function buildSettings(): Record<string, string> {
  try {
    return readBuildSettings(process.env);
  } catch (error) {
    if (error instanceof BuildSettingError) {
      console.error(`Build setting error: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

function settingsDefines(settings: Record<string, string>): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const name of BUILD_SETTING_NAMES) {
    defines[`import.meta.env.${name}`] = JSON.stringify(settings[name]);
  }
  return defines;
}

const BOOTSTRAP_ENTRY = '/src/platform/update/bootstrap.web.ts';
const APP_ENTRY = '/index.web.tsx';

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

// Frames may hold the watch host's pages only. A framed page that sends its frame elsewhere, to the
// app's own origin above all (where it would have the app's rights), is stopped by the browser.
function framesOnlyFromWatchHost(watchPageHost: string): Plugin {
  const content = `frame-src ${new URL(watchPageHost).origin}`;
  return {
    name: 'frames-only-from-watch-host',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content },
        injectTo: 'head',
      },
    ],
  };
}

// V8 compiles every chunk whole as it arrives (an explicit compile hint), off the main thread
// while it streams in: the home screen, the first push and the first player do not stop to
// compile the code they run, and the splash is drawn no later for it. The hint must open the
// file, ahead of what the bundler adds last, so it goes into the files as written.
// Measured (`npm run bench 6`, 9 runs with and without, CPU/4): splash end to strip 0.70x (9 of 9
// runs faster), tap to the push's first frame 0.77x (8 of 9), tap to the video's first frame
// 0.83x (8 of 9).
const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileChunksWhole(): Plugin {
  return {
    name: 'compile-chunks-whole',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      await Promise.all(
        chunks.map(async ({ fileName }) => {
          const file = join(outDir, fileName);
          await writeFile(file, COMPILE_WHOLE_HINT + (await readFile(file, 'utf8')));
        }),
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings();
  return {
    plugins: [
      react(),
      startAppWithoutBootstrap(settings.UPDATE_SERVER_URL),
      framesOnlyFromWatchHost(settings.WATCH_PAGE_HOST),
      compileChunksWhole(),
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
      ...settingsDefines(settings),
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1' },
  };
});
