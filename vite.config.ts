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

/** The Sora weights the splash, welcome and home screens draw with: preloaded so the text does not wait for the CSS. */
const FIRST_WEIGHTS = /^assets\/sora-latin-(400|600|700)-normal-[\w-]+\.woff2$/;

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
          (c) => c.type === 'chunk' && /[\\/]src[\\/]app[\\/]start-app\.tsx$/.test(c.facadeModuleId ?? ''),
        );
        return chunks.flatMap((c) => [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${c.fileName}` }, injectTo: 'head' as const },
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

export default defineConfig({
  envPrefix,
  plugins: [
    react(),
    preloadFirstFonts(),
    preloadAppStart(),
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
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
