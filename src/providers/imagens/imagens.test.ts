/*
 * Checks the hand-written encoder against Node's Buffer, then the provider's data URLs, caching
 * and retry, using a fake HttpClient whose get is a spy. Call counts on that spy show whether a
 * path was read again or answered from the cache.
 */
import type { HttpClient } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { base64, ImagensProvider } from './imagens';

describe('base64', () => {
  // Lengths 0 to 4 cover empty input, both padding forms and a full group followed by a partial
  // one; the last text adds bytes at the ends of the range.
  it.each([[''], ['a'], ['ab'], ['abc'], ['abcd'], ['\u00ff\u0000\u00fe\u0080\u0001']])('encodes %j as the standard alphabet with padding', (texto) => {
    const bytes = Uint8Array.from(texto, (c) => c.charCodeAt(0));
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('ImagensProvider', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d]);
  /** What the client answers with `observe: 'response'`: the body and its headers. */
  const resposta = (tipo?: string): Observable<{ body: ArrayBuffer; headers: { get(nome: string): string | null } }> =>
    of({ body: png.buffer, headers: { get: (nome: string) => (nome.toLowerCase() === 'content-type' ? (tipo ?? null) : null) } });

  it('gives the data URL of the image with its type, reading each path once', async () => {
    const get = vi.fn(() => resposta('image/png; charset=binary'));
    const imagens = new ImagensProvider({ get } as unknown as HttpClient);
    const url = await imagens.dataUrl('assets/icon/logo_vorna.png');
    expect(url).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    expect(await imagens.dataUrl('assets/icon/logo_vorna.png')).toBe(url);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('assets/icon/logo_vorna.png', { responseType: 'arraybuffer', observe: 'response' });
  });

  it('reads again after a failed read, and falls back to a generic type', async () => {
    // The first call fails and the second succeeds without a Content-Type. A cached rejection
    // would make the second dataUrl call fail too.
    const get = vi.fn().mockReturnValueOnce(throwError(() => new Error('404'))).mockReturnValueOnce(resposta());
    const imagens = new ImagensProvider({ get } as unknown as HttpClient);
    await expect(imagens.dataUrl('x.png')).rejects.toThrow('404');
    // Five bytes make one full group and one of two bytes, hence eight characters ending in a
    // single "=".
    expect(await imagens.dataUrl('x.png')).toMatch(/^data:application\/octet-stream;base64,iVBORw0=$/);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
