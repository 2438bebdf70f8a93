export * from './provider';
export * from './state-notifier';
export * from './react';
