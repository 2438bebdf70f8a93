import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Only these keys of .env are packaged into the app; everything else stays out of the bundle.
export const envPrefix = [
  'LIVE_BASE_URL',
  'GOOGLE_MAP_API_KEY',
  'GEOCODING_BASE_URL',
  'DIRECTIONS_BASE_URL',
  'RIDER_SIGN_IN_PASSWORD',
  'COMPANY_WEBSITE_URL',
  'SUPPORT_EMAIL',
  'PLACEHOLDER_AVATAR_URL',
  'FIREBASE_',
  'SEND_IDEMPOTENCY_KEY',
  'DEV_PUSH_BASE_URL',
];

const soraWeights = (weights: number[]) =>
  new RegExp(`^assets/sora-latin-(${weights.join('|')})-normal-[\\w-]+\\.woff2$`);

/**
 * The Sora weights the splash and welcome screens draw with: preloaded by the page so the text does not
 * wait for the CSS. Weights only later screens use are not fetched before those screens draw.
 */
const FIRST_WEIGHTS = soraWeights([400, 600, 700]);

/**
 * The further weights each dashboard's first frame draws with (the bottom bar's medium labels; the
 * rider's pending count in 800): preloaded with that dashboard's code by a stored launch, so they are
 * there for its first layout instead of arriving after it and laying the page out again.
 */
const DASHBOARD_WEIGHTS: Record<string, RegExp> = {
  rider: soraWeights([500, 800]),
  driver: soraWeights([500]),
};

/**
 * The web manifest's link leaves the page: its icon is the page's icon, fetched and decoded while the
 * launch reads the store. The app adds both links once its first frame is drawn.
 */
function manifestAfterFirstFrame(): Plugin {
  return {
    name: 'manifest-after-first-frame',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/g, ''),
    },
  };
}

function preloadFirstFonts(): Plugin {
  return {
    name: 'preload-first-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => FIRST_WEIGHTS.test(f));
        return fonts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The entry script only starts the session restore and then loads the app's code: that chunk is
 * fetched beside the entry instead of after it has run.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.moduleIds.includes(START_APP),
        );
        return chunks.flatMap((c) => [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${c.fileName}` },
            injectTo: 'head' as const,
          },
          // Its styles are named here too, so the first screen's paint does not wait for a later fetch.
          ...[...(c.type === 'chunk' ? (c.viteMetadata?.importedCss ?? []) : [])].map((css) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${css}` },
            injectTo: 'head' as const,
          })),
        ]);
      },
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * The chunks of a launch: the entry (main.tsx and what it imports), the app's start, and the first
 * screen the launch goes to. Each is one file, so a launch waits for a handful of requests and
 * preload links instead of dozens of small shared chunks.
 */
const ENTRY = source('main.tsx');
const START_APP = source('app/start-app.tsx');
const FIRST_SCREENS: [string, string][] = [
  ['dashboard', source('features/dashboard/views/dashboard-screen.tsx')],
  ['driver-dashboard', source('features/driver/dashboard/views/driver-dashboard.tsx')],
];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Names the launch chunk of a module: the app's start when its code imports the module (directly or
 * through other modules), else the first screen whose code does. Code a first screen shares with
 * later screens comes with it; everything else is split as usual.
 */
function launchChunks() {
  const reach = new Map<string, Set<string>>();
  const reachable = (graph: ModuleGraph, root: string): Set<string> => {
    let seen = reach.get(root);
    if (seen) return seen;
    seen = new Set();
    const queue = [root];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    reach.set(root, seen);
    return seen;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    if (reachable(graph, ENTRY).has(id)) return null;
    if (reachable(graph, START_APP).has(id)) return 'start-app';
    const screens = FIRST_SCREENS.filter(([, root]) => reachable(graph, root).has(id)).map(([name]) => name);
    // What both dashboards use is its own chunk, so neither launch loads the other's screens.
    return screens.length > 1 ? 'dashboards' : (screens[0] ?? null);
  };
}

type Bundle = Record<
  string,
  {
    type: string;
    fileName: string;
    name?: string;
    imports?: string[];
    viteMetadata?: { importedCss: Set<string> };
  }
>;

/** A chunk's file and every file it imports statically, with their styles (file names as in the bundle). */
function filesOf(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName)) return into;
  into.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) filesOf(bundle, imported, into);
  return into;
}

/**
 * Names, in the page, each dashboard's files beyond the launch's own (the entry and the app's start),
 * with the HTTP client's: the entry preloads those of the dashboard a stored session is bound for.
 */
function listLaunchScreens(): Plugin {
  return {
    name: 'list-launch-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as unknown as Bundle;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const launch = new Set<string>();
        for (const c of chunks) {
          const chunk = c as unknown as { isEntry?: boolean; moduleIds?: string[] };
          if (chunk.isEntry || chunk.moduleIds?.includes(START_APP)) filesOf(bundle, c.fileName, launch);
        }
        // The HTTP client comes with the first request the API client sends, after the first frame.
        const http = chunks.filter((c) => {
          const chunk = c as unknown as { moduleIds?: string[]; facadeModuleId?: string | null };
          return [...(chunk.moduleIds ?? []), chunk.facadeModuleId ?? ''].some((id) =>
            /[\\/]node_modules[\\/]axios[\\/]/.test(id),
          );
        });
        const screens: Record<string, string[]> = {};
        for (const [name, screen] of [
          ['rider', 'dashboard'],
          ['driver', 'driver-dashboard'],
        ]) {
          const chunk = chunks.find((c) => c.name === screen);
          if (!chunk) continue;
          const files = filesOf(bundle, chunk.fileName);
          for (const c of http) filesOf(bundle, c.fileName, files);
          const fonts = Object.keys(bundle).filter((f) => DASHBOARD_WEIGHTS[name]?.test(f));
          screens[name] = [...files, ...fonts].filter((f) => !launch.has(f)).map((f) => `/${f}`);
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'launch-screens' },
            children: JSON.stringify(screens),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  resolve: {
    // The player without expressions: the full one runs them with direct eval, which a strict
    // Content-Security-Policy refuses (and it is about twice the size). Our animations use none.
    alias: [{ find: /^lottie-web$/, replacement: 'lottie-web/build/player/lottie_light' }],
  },
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: launchChunks(), debugName: 'launch', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  envPrefix,
  plugins: [
    react(),
    preloadFirstFonts(),
    preloadAppStart(),
    listLaunchScreens(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Zarelo Mobility',
        short_name: 'Zarelo',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '/',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [{ src: '/assets/images/app-icon.png', sizes: '512x512', type: 'image/png' }],
      },
      workbox: {
        // Every script, style and font once each; of the pictures only those the first screens show
        // (splash, welcome, home tab; the manifest's icon comes with the manifest). The rest are kept on first use.
        globPatterns: [
          '**/*.{js,css,html,woff2}',
          'assets/images/{Zarelo,white_logo,Group 8068}.png',
          'assets/images/wired-flat-108-box-package*.gif',
        ],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'zr-assets', expiration: { maxEntries: 120 } },
          },
        ],
      },
    }),
    manifestAfterFirstFrame(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
