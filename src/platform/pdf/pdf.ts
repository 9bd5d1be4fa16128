import { InjectionToken } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export type ResultadoPdf<T> = { ok: true; valor: T } | { ok: false; erro: string };

/** A document built from a definition. */
export interface PdfDocumento {
  /** The document's bytes as a body of type "application/pdf". */
  getBlob(): Promise<ResultadoPdf<Blob>>;
  /** Offers the document as a browser download. */
  download(nomeArquivo?: string): Promise<ResultadoPdf<string>>;
}

/** The PDF document maker. */
export interface PdfMaker {
  /** Keeps the definition; the rendering (and whatever it needs loaded) waits for the first output. */
  createPdf(definicao: TDocumentDefinitions): Promise<ResultadoPdf<PdfDocumento>>;
  /** Loads what rendering needs once the browser is idle, so a later output need not wait for it. */
  preparar(): void;
}

export const PDF_MAKER = new InjectionToken<PdfMaker>('PDF_MAKER');
