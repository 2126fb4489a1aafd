import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { loadEnv, type Plugin } from 'vite';
import { contentPolicy } from './server/content_policy.ts';
import { SHELL_SCRIPT } from './server/shell_script.ts';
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

// The page's own shell (the home's picture and name) is the first paint, and it waits on no request but the
// stylesheet: the picture is written into the page, and the app's code is requested by the shell script once the
// picture is on screen, so that no script can come before it.
function shellFirst(): Plugin {
  let publicDir = '';
  return {
    name: 'shell-first',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entries: string[] = [];
        const preloads: string[] = [];
        let page = html
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_, src: string) => {
            entries.push(src);
            return '';
          })
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href: string) => {
            preloads.push(href);
            return '';
          });
        const picture = 'src="/images/home_bg.jpg"';
        if (entries.length !== 1 || !page.includes(picture)) {
          throw new Error('shell-first: the page must have one entry script and the shell picture');
        }
        const data = readFileSync(join(publicDir, 'images', 'home_bg.jpg')).toString('base64');
        page = page.replace(picture, `src="data:image/jpeg;base64,${data}"`);
        const names = [
          ...preloads.map((href) => `<meta name="app-preload" content="${href}" />`),
          `<meta name="app-module" content="${entries[0]}" />`,
        ];
        return page
          .replace('</head>', `  ${names.join('\n    ')}\n  </head>`)
          .replace('</body>', `  <script>${SHELL_SCRIPT}</script>\n  </body>`);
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
  plugins: [react(), imageCacheWorker(), chunkModules(), shellFirst(), contentPolicyMeta(), buildMode()],
  resolve: {
    // antd-mobile's default renderer is never used (see src/platform/antd_legacy_render.ts).
    alias: [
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
      'date-fns',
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
