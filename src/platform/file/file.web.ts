/*
 * Keeps files as blobs in IndexedDB, keyed by full path, and shows stored PDFs in a full-screen
 * overlay. The opener reads through the injected file system, so it finds a file only under the
 * exact path that a write returned. Writing and opening report failures as results with `ok:
 * false`, while reading and listing reject when the database fails.
 */
import { Inject, Injectable } from '@angular/core';
import { AppFileSystem, FILE_SYSTEM, FileOpener, ResultadoArquivo, WEB_DATA_DIRECTORY } from './file';

/** Own database, so the key-value store's sign-out purge never reaches the saved files. */
export const FILES_DB = 'orbek-arquivos';
const STORE = 'arquivos';

interface RegistroArquivo {
  path: string;
  body: Blob;
  type: string;
  modified: number;
}

/**
 * Turns one IndexedDB request into a promise. Inside a transaction, await nothing but its own
 * requests: once none is pending the transaction commits by itself, and later calls on it throw.
 */
function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Lets callers pass a directory with or without its final slash, so "a/b" and "a/b/" give the same
 * keys.
 */
function semBarraFinal(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/** The app's data directory kept in the browser's IndexedDB. */
@Injectable()
export class WebFileSystem implements AppFileSystem {
  readonly dataDirectory = WEB_DATA_DIRECTORY;
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;

  async writeFile(directory: string, name: string, body: Blob, options: { replace?: boolean } = {}): Promise<ResultadoArquivo> {
    // A name is one path segment: no way out of the directory.
    if (!name || name.includes('/') || name === '.' || name === '..') return { ok: false, erro: 'Nome de arquivo inválido.' };
    const path = semBarraFinal(directory) + name;
    try {
      const db = await this.open();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      // The check and the write share one readwrite transaction, so no other write can slip in
      // between them. `getKey` gives undefined for a free path, and looks it up without loading
      // the blob.
      if (!options.replace && (await pedido(store.getKey(path))) !== undefined) {
        tx.abort();
        return { ok: false, erro: 'O arquivo já existe.' };
      }
      const registro: RegistroArquivo = { path, body, type: body.type, modified: Date.now() };
      store.put(registro);
      // A successful put can still be undone if the transaction aborts, for instance when storage
      // is full, so success is reported only once it completes. No await may come between the put
      // and these handlers, or the event could be missed.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
      return { ok: true, path };
    } catch (err) {
      return { ok: false, erro: String((err as Error)?.message ?? err) };
    }
  }

  async readFile(path: string): Promise<Blob | null> {
    const db = await this.open();
    const registro = (await pedido(db.transaction(STORE).objectStore(STORE).get(path))) as RegistroArquivo | undefined;
    return registro ? registro.body : null;
  }

  async listFiles(directory: string): Promise<string[]> {
    const db = await this.open();
    const dir = semBarraFinal(directory);
    const chaves = (await pedido(db.transaction(STORE).objectStore(STORE).getAllKeys())) as string[];
    // Keeps direct children only: for "d/", "d/a.pdf" stays and "d/sub/b.pdf" is dropped.
    return chaves.filter((k) => k.startsWith(dir) && !k.slice(dir.length).includes('/')).sort();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(FILES_DB, 1);
      // Runs only when the database is first created at version 1; a change to the store needs a
      // higher version number. With `path` as the key, a put on an existing path replaces that
      // record.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }
}

/** Where the pdf.js worker is served from (copied from the package at build). */
export const PDFJS_WORKER = 'assets/pdfjs/pdf.worker.min.mjs';
export const VIEWER_CLASS = 'orbek-visualizador-pdf';

/** Shows a PDF of the app's data directory in a viewer drawn over the app, as the phone's viewer would. */
@Injectable()
export class WebFileOpener implements FileOpener {
  constructor(@Inject(FILE_SYSTEM) private readonly files: AppFileSystem) {}

  /**
   * Resolves only after every page has been drawn, since it waits for the whole of `mostrar`.
   */
  async open(path: string, mimeType: string): Promise<{ ok: boolean; erro?: string }> {
    try {
      if (mimeType !== 'application/pdf') return { ok: false, erro: 'Tipo de arquivo não suportado.' };
      const blob = await this.files.readFile(path);
      if (!blob) return { ok: false, erro: 'Arquivo não encontrado.' };
      await this.mostrar(path, new Uint8Array(await blob.arrayBuffer()));
      return { ok: true };
    } catch (err) {
      console.error('Visualizador: falha ao abrir o arquivo.', err);
      return { ok: false, erro: String((err as Error)?.message ?? err) };
    }
  }

  private async mostrar(path: string, dados: Uint8Array): Promise<void> {
    // Loaded on demand, so the PDF library costs nothing until a file is opened. The worker
    // address must be set before `getDocument`, which starts the worker.
    const pdfjs = await import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = PDFJS_WORKER;
    const doc = await pdfjs.getDocument({ data: dados }).promise;

    // Comes after parsing, so a file that cannot be parsed leaves a viewer already on screen
    // untouched.
    document.querySelector(`.${VIEWER_CLASS}`)?.remove();
    const nome = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    const raiz = document.createElement('div');
    raiz.className = VIEWER_CLASS;
    raiz.setAttribute('role', 'dialog');
    raiz.setAttribute('aria-label', nome);
    raiz.dataset['arquivo'] = path;
    raiz.innerHTML = `
      <style>
        .${VIEWER_CLASS} { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column;
          background: #525659; font-family: Roboto, 'Helvetica Neue', Arial, sans-serif; }
        .${VIEWER_CLASS} header { display: flex; align-items: center; gap: 12px; height: 56px; padding: 0 8px 0 4px;
          background: #202124; color: #fff; box-shadow: 0 2px 4px rgba(0,0,0,.3); flex: none; }
        .${VIEWER_CLASS} header button { border: 0; background: transparent; color: #fff; font: 500 14px Roboto, Arial, sans-serif;
          letter-spacing: .04em; text-transform: uppercase; padding: 10px 12px; border-radius: 4px; cursor: pointer; }
        .${VIEWER_CLASS} header .titulo { flex: 1; min-width: 0; }
        .${VIEWER_CLASS} header .nome { font-size: 16px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
        .${VIEWER_CLASS} header .paginas { font-size: 12px; opacity: .7; }
        .${VIEWER_CLASS} main { flex: 1; overflow: auto; padding: 12px 8px 24px; }
        .${VIEWER_CLASS} canvas { display: block; width: 100%; height: auto; margin: 0 auto 12px; background: #fff;
          box-shadow: 0 1px 4px rgba(0,0,0,.4); }
      </style>
      <header>
        <div class="titulo"><div class="nome"></div><div class="paginas"></div></div>
        <button type="button" class="fechar">Fechar</button>
      </header>
      <main></main>`;
    // The name is set as text, not placed in the template above, so markup characters in it show
    // literally.
    raiz.querySelector('.nome')!.textContent = nome;
    raiz.querySelector('.paginas')!.textContent = doc.numPages === 1 ? '1 página' : `${doc.numPages} páginas`;
    raiz.querySelector('.fechar')!.addEventListener('click', () => {
      raiz.remove();
      void doc.destroy();
    });
    document.body.appendChild(raiz);

    const corpo = raiz.querySelector('main')!;
    // Needs the overlay in the page already, as a detached element measures 0. The 16 is the left
    // and right padding of `main`, 8 each: a width of 360 leaves 344.
    const largura = Math.max(280, corpo.clientWidth - 16);
    for (let n = 1; n <= doc.numPages; n++) {
      const pagina = await doc.getPage(n);
      const base = pagina.getViewport({ scale: 1 });
      // Draws at the screen's real pixels while the CSS fits the canvas to the column. With 344
      // available, a page 688 wide and a pixel ratio of 2, the scale is 1 and the canvas gets 688
      // pixels.
      const escala = (largura / base.width) * (window.devicePixelRatio || 1);
      const viewport = pagina.getViewport({ scale: escala });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('aria-label', `Página ${n}`);
      corpo.appendChild(canvas);
      await pagina.render({ canvas, viewport }).promise;
    }
    // Set only after the last page is drawn, so its presence tells that the document is complete
    // on screen.
    raiz.dataset['paginas'] = String(doc.numPages);
  }
}
