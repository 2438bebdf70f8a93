import { defineConfig } from 'vite';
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
];

export default defineConfig({
  envPrefix,
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['assets/**/*'],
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
      workbox: { globPatterns: ['**/*.{js,css,html,svg,png,json,woff2}'], navigateFallback: '/index.html' },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
