// Journeys reach the app's own modules from the page (the Vite dev server serves them by path);
// inside page.evaluate they are untyped.
declare module '/src/*';
