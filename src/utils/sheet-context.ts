import { createContext } from 'react';

export interface BottomModalOptions {
  /** white by default */
  backgroundColor?: string;
  /** height in units; at most 85 % of the screen by default */
  height?: number;
  /** closes on a tap outside or a swipe down; true by default */
  isDismissible?: boolean;
  /** accessible title of the sheet */
  title?: string;
}

export type Close = (result?: unknown) => void;

export const SheetContext = createContext<Close | null>(null);
