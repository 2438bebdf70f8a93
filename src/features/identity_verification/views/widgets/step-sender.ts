import { useMemo, useRef } from 'react';
import { ToastUtil } from '../../../../utils/toast-util';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How a verification step's screen sends: once it went through, the screen closes after a second. */
export interface StepSender {
  /** Whether the step went through already: a tap while the screen closes must not send it again. */
  sent(): boolean;
  /**
   * Sends with `upload` (resolving to the backend's message, or null on failure). On success: no
   * further sending, `onSent` (e.g. keep what was sent), a second's wait, `close`, then the message.
   */
  send(upload: () => Promise<string | null>, onSent?: () => void): Promise<void>;
}

/** The sender of a verification step's screen, closing it with `close`. */
export function useStepSender(close: () => void): StepSender {
  const sent = useRef(false);
  return useMemo(
    () => ({
      sent: () => sent.current,
      send: async (upload, onSent) => {
        if (sent.current) return;
        const message = await upload();
        if (message === null) return;
        sent.current = true;
        onSent?.();
        await wait(1000);
        close();
        void ToastUtil.showSuccessToast(message);
      },
    }),
    [close],
  );
}
