import { lazy, type ComponentType } from 'react';
import { env } from '../settings';
import type { RouteMapProps } from './maps';

export * from './maps';

/**
 * The trip map: Google Maps when GOOGLE_MAP_API_KEY is configured, else our
 * own SVG route view. Either is loaded on first use, outside the first chunk.
 */
export const RouteMap: ComponentType<RouteMapProps> = lazy(() =>
  env('GOOGLE_MAP_API_KEY') ? import('./maps-google') : import('./maps-svg'),
);
