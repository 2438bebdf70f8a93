export interface ShareFile {
  name: string;
  blob: Blob;
}

export interface ShareRequest {
  title?: string;
  text?: string;
  files?: ShareFile[];
}

/** The system share sheet; answers false when sharing is not possible or was cancelled. */
export interface SharePort {
  share(request: ShareRequest): Promise<boolean>;
}

/** A file name reduced to safe characters, so it cannot leave the folder it is written to. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean || 'file';
}
