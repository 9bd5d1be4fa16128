import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PdfDocumento, PdfMaker, ResultadoPdf } from './pdf';

/** The part of pdfmake 0.2 used here. */
interface PdfMakeStream {
  on(evento: 'data', cb: (chunk: Uint8Array) => void): void;
  on(evento: 'end', cb: () => void): void;
  on(evento: 'error', cb: (err: unknown) => void): void;
  end(): void;
}
interface PdfMakeDocumento {
  getStream(): PdfMakeStream;
}
interface PdfMakeLib {
  createPdf(def: TDocumentDefinitions): PdfMakeDocumento;
  addVirtualFileSystem(vfs: Record<string, string>): void;
}

let biblioteca: Promise<PdfMakeLib> | undefined;

/** pdfmake with its standard font (2.4 MB), loaded on first output or when idle, never with the screen. */
function carregar(): Promise<PdfMakeLib> {
  biblioteca ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')])
    .then(([m, f]) => {
      // CommonJS modules: the bundler hands them over as the default export, or as the namespace itself.
      const mod = m as unknown as { default?: PdfMakeLib } & PdfMakeLib;
      const fontes = f as unknown as { default?: Record<string, string> } & Record<string, string>;
      const lib = mod.default ?? mod;
      const vfs = fontes.default ?? fontes;
      lib.addVirtualFileSystem(vfs);
      return lib;
    })
    .catch((err) => {
      biblioteca = undefined;
      throw err;
    });
  return biblioteca;
}

const mensagem = (err: unknown) => String((err as Error)?.message ?? err);

class WebPdfDocumento implements PdfDocumento {
  constructor(private readonly definicao: TDocumentDefinitions) {}

  async getBlob(): Promise<ResultadoPdf<Blob>> {
    let lib: PdfMakeLib;
    try {
      lib = await carregar();
    } catch (err) {
      console.error('PDF: falha ao carregar o gerador.', err);
      return { ok: false, erro: mensagem(err) };
    }
    return this.gerar(lib);
  }

  // The stream is built synchronously, so a failure surfaces here instead of in a callback that never comes.
  private gerar(lib: PdfMakeLib): Promise<ResultadoPdf<Blob>> {
    return new Promise((resolve) => {
      try {
        const partes: Uint8Array[] = [];
        // pdfmake rewrites the definition while it lays it out: every output starts from a fresh copy.
        const stream = lib.createPdf(structuredClone(this.definicao)).getStream();
        stream.on('data', (c) => partes.push(c));
        stream.on('end', () => resolve({ ok: true, valor: new Blob(partes as BlobPart[], { type: 'application/pdf' }) }));
        stream.on('error', (err) => resolve({ ok: false, erro: mensagem(err) }));
        stream.end();
      } catch (err) {
        resolve({ ok: false, erro: mensagem(err) });
      }
    });
  }

  async download(nomeArquivo = 'file.pdf'): Promise<ResultadoPdf<string>> {
    const r = await this.getBlob();
    if (!r.ok) return r;
    const url = URL.createObjectURL(r.valor);
    const a = document.createElement('a');
    a.href = url;
    a.download = nomeArquivo;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30000);
    return { ok: true, valor: nomeArquivo };
  }
}

@Injectable()
export class WebPdfMaker implements PdfMaker {
  private preparando = false;

  async createPdf(definicao: TDocumentDefinitions): Promise<ResultadoPdf<PdfDocumento>> {
    try {
      // Copied now: the document keeps the content of this moment, whatever the caller changes later.
      return { ok: true, valor: new WebPdfDocumento(structuredClone(definicao)) };
    } catch (err) {
      console.error('PDF: falha ao montar o documento.', err);
      return { ok: false, erro: mensagem(err) };
    }
  }

  preparar(): void {
    if (this.preparando || biblioteca) return;
    this.preparando = true;
    const carregarQuieto = () => {
      this.preparando = false;
      // A failure here is retried by the first output, which reports it.
      carregar().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(carregarQuieto, { timeout: 10000 });
    else setTimeout(carregarQuieto, 1000);
  }
}
