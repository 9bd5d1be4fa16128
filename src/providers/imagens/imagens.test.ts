/*
 * Compares the hand-written base64 encoder with Node's Buffer, then checks how the image provider
 * builds, keeps and retries data URLs against a fake back end. The Angular compiler is imported
 * ahead of the rest so that decorated classes can be compiled at run time.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it } from 'vitest';
import { BackEndFalso } from '../../testing/back-end-falso';
import { base64, ImagensProvider } from './imagens';

describe('base64', () => {
  // Lengths 0 to 5 cover each remainder of the three-byte groups, and so no, one and two padding
  // signs; the last text adds zero and bytes above 127.
  it.each([[''], ['a'], ['ab'], ['abc'], ['abcd'], ['\u00ff\u0000\u00fe\u0080\u0001']])('encodes %j as the standard alphabet with padding', (texto) => {
    const bytes = Uint8Array.from(texto, (c) => c.charCodeAt(0));
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('ImagensProvider', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d]);
  let backEnd: BackEndFalso;
  afterEach(() => backEnd.verify());

  it('gives the data URL of the image with its type, reading each path once', async () => {
    backEnd = new BackEndFalso().quando('GET', 'assets/icon/logo_vorna.png').responder(200, png.buffer, { 'Content-Type': 'image/png; charset=binary' });
    const imagens = new ImagensProvider(backEnd.http);
    const url = await imagens.dataUrl('assets/icon/logo_vorna.png');
    expect(url).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    expect(await imagens.dataUrl('assets/icon/logo_vorna.png')).toBe(url);
    expect(backEnd.pedidos).toHaveLength(1);
    // Without this type HttpClient would parse the body as JSON.
    expect(backEnd.pedidos[0]!.original).toMatchObject({ responseType: 'arraybuffer' });
  });

  // The provider drops the rejected promise from its map before the caller sees the failure, so
  // the second call sends a new request.
  it('reads again after a failed read, and falls back to a generic type', async () => {
    backEnd = new BackEndFalso().quando('GET', 'x.png').falhar(new Error('404')).quando('GET', 'x.png').responder(200, png.buffer);
    const imagens = new ImagensProvider(backEnd.http);
    await expect(imagens.dataUrl('x.png')).rejects.toThrow('404');
    expect(await imagens.dataUrl('x.png')).toMatch(/^data:application\/octet-stream;base64,iVBORw0=$/);
    expect(backEnd.pedidos).toHaveLength(2);
  });
});
