/*
 * Picks the native or browser documents adapter on the first call and keeps it for later callers.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorDocuments } from './documents-capacitor';
import { webDocuments } from './documents-web';
import type { DocumentsPort } from './documents';

export * from './documents';

let current: DocumentsPort | null = null;

export function documentsPort(): DocumentsPort {
  current ??= Capacitor.isNativePlatform() ? capacitorDocuments : webDocuments;
  return current;
}

/**
 * Null makes the next `documentsPort()` call choose by platform again.
 */
export function setDocumentsPort(port: DocumentsPort | null): void {
  current = port;
}
