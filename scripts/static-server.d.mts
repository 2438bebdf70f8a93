/** The file under `dir` that `urlPath` names, or null when it names none (or leaves `dir`). */
export function fileFor(dir: string, urlPath: string): string | null;
/** Serves `dir` on 127.0.0.1:`port`, text files compressed; `headers` go with every answer. */
export function serveStatic(
  dir: string,
  port: number,
  options?: { headers?: Record<string, string> },
): Promise<{ url: string; close(): Promise<void> }>;
