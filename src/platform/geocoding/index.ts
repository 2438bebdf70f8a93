/*
 * Picks the geocoder by platform on first use and keeps it for later callers, unless another is
 * set.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorGeocoding } from './geocoding-capacitor';
import { httpGeocoding } from './geocoding-web';
import type { GeocodingPort } from './geocoding';

export * from './geocoding';

let current: GeocodingPort | null = null;

export function geocodingPort(): GeocodingPort {
  current ??= Capacitor.isNativePlatform() ? capacitorGeocoding : httpGeocoding;
  return current;
}

/**
 * Null drops the choice, so the next geocodingPort call picks again.
 */
export function setGeocodingPort(port: GeocodingPort | null): void {
  current = port;
}
