import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { loadEnv, type Plugin } from 'vite';
import { contentPolicy } from './server/content_policy.ts';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

// Debian's Chromium on PATH, or wherever CHROMIUM_PATH points; tests never download a browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

// The image cache's worker must sit at the site's root to control the pages, so it is built on its own.
function imageCacheWorker(): Plugin {
  return {
    name: 'image-cache-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: '/src/common/image_cache_sw.ts', fileName: 'image_cache_sw.js' });
    },
  };
}

// The build files are written compressed beside themselves at the best Brotli quality, as front servers serve
// them: the stand-in compresses on the fly at a quality fit for dynamic replies, which leaves the app's code a
// sixth larger on the wire.
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const compress = promisify(brotliCompress);
      const files = Object.values(bundle)
        .map((item) => ({ name: item.fileName, data: item.type === 'chunk' ? item.code : item.source }))
        .filter((f) => /\.(js|mjs|css|html)$/.test(f.name) && f.data.length >= 1024);
      await Promise.all(
        files.map(async (f) => {
          const data = await compress(f.data, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            },
          });
          await writeFile(join(outDir, `${f.name}.br`), data);
        }),
      );
    },
  };
}

// Chunks the start always loads although they are imported lazily: the web halves of the plugins it calls
// before the first screen (the preferences hold the stored user, language and city).
const FIRST_SCREEN_LAZY = [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/];

// The page asks for all of the first screen's code from its head at once: the entry module, a modulepreload for
// every chunk it imports and for the lazy chunks the start always loads, so none waits for another to run. The
// shell (the home's picture and name) is written into the page, so it paints with the stylesheet alone; the home
// shows the same picture when it replaces the shell.
function shellFirst(): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'shell-first',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const picture = `src="${base}images/home_bg.jpg"`;
        const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
        if (!entry || !html.includes(picture) || !ctx.bundle) {
          throw new Error('shell-first: the page must have one entry script and the shell picture');
        }
        const preloaded = new Set([
          entry[1],
          ...[...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]),
        ]);
        const links: string[] = [];
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk');
        const add = (fileName: string) => {
          const href = base + fileName;
          if (preloaded.has(href)) return;
          preloaded.add(href);
          links.push(`<link rel="modulepreload" crossorigin href="${href}">`);
          chunks.find((c) => c.fileName === fileName)?.imports.forEach(add);
        };
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => FIRST_SCREEN_LAZY.some((re) => re.test(id)))) add(chunk.fileName);
        }
        if (links.length === 0) throw new Error('shell-first: no chunk holds the lazily loaded start modules');
        const data = readFileSync(join(publicDir, 'images', 'home_bg.jpg')).toString('base64');
        return html
          .replace(picture, `src="data:image/jpeg;base64,${data}"`)
          .replace(entry[0], [entry[0], ...links].join('\n    '));
      },
    },
  };
}

// The built page carries the app's content policy, so the native shell, which serves the files itself, has it
// too. The development server injects inline scripts of its own, so it goes without.
function contentPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentPolicy([env.VITE_API_BASE_DEV ?? '', env.VITE_API_BASE_TEST ?? '']);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}

// Which modules went into which chunk, so that the size check can tell what the first screen carries.
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') modules[item.fileName] = Object.keys(item.modules);
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(modules) });
    },
  };
}

// The mode of the last build, beside the files: the end-to-end tests rebuild a dist/ of another mode or older
// than the sources.
function buildMode(): Plugin {
  let mode = '';
  return {
    name: 'build-mode',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.vite/build-mode.txt', source: `${mode}\n` });
    },
  };
}

// Chromium at the phone's size, with the stand-in server started beside the run.
function browserProject(name: string, include: string, shuffle = false): TestProjectInlineConfiguration {
  return {
    extends: true,
    test: {
      name,
      include: [include],
      // As the unit tests: a new order each time, so that no file or test leans on what another left behind.
      sequence: { shuffle },
      // One file at a time: timing-sensitive gestures and transitions stay deterministic on a busy machine.
      fileParallelism: false,
      setupFiles: ['src/test/setup.ts'],
      globalSetup: ['src/test/browser_global_setup.ts'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
        instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
      },
    },
  };
}

// The unit tests of dates and stays, run under a second zone too.
const ZONED_TESTS = [
  'src/util/time_util.test.ts',
  'src/model/stay_range.test.ts',
  'src/common/widgets/date_picker/*.test.ts',
  'src/common/widgets/price_views/fee_detail_widget.test.ts',
  'src/pages/main_tab/hotel/place_order/place_order_logic.test.ts',
  'src/pages/main_tab/hotel/hotel_logic.test.ts',
  'src/pages/main_tab/home/home_logic.test.ts',
  'src/pages/main_tab/hotel/hotel_detail_logic.test.ts',
  'src/pages/main_tab/order/order_list/order_clock.test.ts',
  'src/util/converter.test.ts',
];

const apiTarget = `http://127.0.0.1:${process.env.SERVER_PORT ?? '8787'}`;
const apiPrefixes = [
  '/user',
  '/lumo',
  '/activity',
  '/notice',
  '/feedback',
  '/city',
  '/common',
  '/orvela-api',
  '/media',
];

export default defineConfig({
  plugins: [
    react(),
    imageCacheWorker(),
    chunkModules(),
    shellFirst(),
    contentPolicyMeta(),
    precompressed(),
    buildMode(),
  ],
  resolve: {
    // antd-mobile's default renderer is never used (see src/platform/antd_legacy_render.ts).
    alias: [
      // One name for src/, here for Vite and Vitest, in the tsconfig files for TypeScript, tsx and ESLint.
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/platform/antd_legacy_render.ts', import.meta.url)),
      },
    ],
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Bundled up front, so browser-mode runs never re-bundle mid-run and load a second React.
    include: [
      'axe-core',
      'mobx',
      'mobx-react-lite',
      'antd-mobile',
      'dompurify',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/preferences',
      '@capacitor/device',
      '@capacitor/share',
      '@capacitor/filesystem',
      '@capacitor/camera',
      'pdfjs-dist',
      '@noble/ciphers/aes.js',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'mitt',
      'react-dom/client',
      '@capacitor/splash-screen',
      '@capacitor/text-zoom',
      'antd-mobile/es/locales/en-US',
      'antd-mobile/es/locales/zh-CN',
      'photoswipe',
      '@capacitor-community/media',
    ],
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
    // The app's browsers preload modules themselves; without that a chunk still loads, only not ahead.
    modulePreload: { polyfill: false },
  },
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          env: { TZ: 'Asia/Shanghai' },
          setupFiles: ['src/test/setup.ts', 'src/test/jsdom_form_data.ts'],
          // Tests run in a new order each time, so that none leans on what another left behind.
          sequence: { shuffle: true },
        },
      },
      // The date and stay rules once more on a zone that changes its clocks (Shanghai has not since 1991), so
      // that a count of 24-hour steps where calendar days are meant fails here, not on a guest's phone.
      {
        extends: true,
        test: {
          name: 'unit-new-york',
          environment: 'jsdom',
          include: ZONED_TESTS,
          env: { TZ: 'America/New_York' },
          setupFiles: ['src/test/setup.ts', 'src/test/jsdom_form_data.ts'],
          sequence: { shuffle: true },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      browserProject('browser', 'src/**/*.browser.test.{ts,tsx}', true),
      // Run by `npm run bench` only.
      browserProject('bench', 'bench/**/*.browser.bench.{ts,tsx}'),
    ],
  },
});
