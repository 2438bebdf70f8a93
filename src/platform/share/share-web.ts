/*
 * Shares through the browser's own share sheet where it accepts the request, and otherwise
 * downloads the first file; text with no file then answers false.
 */
import { safeFileName, type SharePort } from './share';

export const webShare: SharePort = {
  async share(request) {
    const files = (request.files ?? []).map(
      (f) => new File([f.blob], safeFileName(f.name), { type: f.blob.type }),
    );
    const data: ShareData = {
      title: request.title,
      text: request.text,
      files: files.length ? files : undefined,
    };
    // A browser that has share but not canShare is still tried; a refusal then rejects and answers
    // false without a download.
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return true;
      } catch {
        return false;
      }
    }
    // No share sheet (desktop browsers): save the first file instead.
    const first = files[0];
    if (!first) return false;
    const url = URL.createObjectURL(first);
    const a = document.createElement('a');
    a.href = url;
    a.download = first.name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The delay keeps the object URL alive while the browser starts the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },
};
