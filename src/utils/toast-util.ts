// STUB (the UI kit work replaces the body, keeping these exported names and signatures).

/** Top toasts over whatever screen is current; each completes when dismissed. */
export const ToastUtil = {
  async showErrorToast(message: string, _context?: unknown): Promise<void> {
    console.warn('[toast:error]', message);
  },
  async showSuccessToast(message: string, _context?: unknown): Promise<void> {
    console.info('[toast:success]', message);
  },
};
