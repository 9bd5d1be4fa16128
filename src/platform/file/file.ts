import { InjectionToken } from '@angular/core';

/** The app's own file system: its data directory, apart from the key-value store. */
export interface AppFileSystem {
  /** Address of the app's data directory, ending in "/". */
  readonly dataDirectory: string;
  /** Writes `body` as `name` in `directory`; with `replace` an existing file of that name is replaced. */
  writeFile(directory: string, name: string, body: Blob, options?: { replace?: boolean }): Promise<ResultadoArquivo>;
  /** The file at a full address, or null when there is none. */
  readFile(path: string): Promise<Blob | null>;
  /** Full addresses of the files in a directory. */
  listFiles(directory: string): Promise<string[]>;
}

export type ResultadoArquivo = { ok: true; path: string } | { ok: false; erro: string };

/** Where the web stand-in says the app's own files live. */
export const WEB_DATA_DIRECTORY = 'file:///data/br.com.vorna.beneficios/files/';

export const FILE_SYSTEM = new InjectionToken<AppFileSystem>('FILE_SYSTEM');

/** Opens a file with the phone's viewer for its type. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<{ ok: boolean; erro?: string }>;
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FILE_OPENER');
