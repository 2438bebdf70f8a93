/*
 * Shares through the native share sheet, which takes files by path: each blob is turned into
 * base64, written to the cache folder, and its URI passed on.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName, type SharePort } from './share';

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL reads like "data:image/png;base64,iVBO"; everything through the first comma goes,
    // because a write without an encoding expects bare base64.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const capacitorShare: SharePort = {
  async share(request) {
    try {
      // The share sheet takes files by path: write them to the cache first.
      const files: string[] = [];
      for (const f of request.files ?? []) {
        const written = await Filesystem.writeFile({
          path: safeFileName(f.name),
          data: await toBase64(f.blob),
          directory: Directory.Cache,
        });
        files.push(written.uri);
      }
      await Share.share({
        title: request.title,
        text: request.text,
        files: files.length ? files : undefined,
      });
      return true;
    } catch {
      // A failed read or write ends here too, so callers get false and never a rejection.
      return false;
    }
  },
};
