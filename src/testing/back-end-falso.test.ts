import '@angular/compiler';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BackEndFalso } from './back-end-falso';

describe('BackEndFalso', () => {
  it.each([
    ['http', (b: BackEndFalso) => firstValueFrom(b.http.get('/x'))],
    ['mobileFirst', (b: BackEndFalso) => b.mobileFirst.invoke({ path: '/x', method: 'GET' })],
    ['nativo', (b: BackEndFalso) => b.nativo.get('/x')],
  ])('%s: an unregistered request fails naming it, and so does verify() after it was swallowed', async (_canal, pedir) => {
    const b = new BackEndFalso();
    b.quando('POST', '/x').responder(200);
    await expect(pedir(b)).rejects.toThrow('pedido não registrado: GET /x');
    expect(() => b.verify()).toThrow(/pedido não registrado: GET \/x[\s\S]*não usada: POST \/x/);
  });

  it('answers each registration once, in order, and records method, address with query, headers and body', async () => {
    const b = new BackEndFalso();
    b.quando('POST', '/p?a=1').responder(200, { n: 1 }).quando('POST', '/p?a=1').responder(500, { n: 2 });
    expect(await firstValueFrom(b.http.post('/p', { c: 1 }, { params: { a: '1' }, headers: { X: 'y' } }))).toEqual({ n: 1 });
    const erro = await firstValueFrom(b.http.post('/p', null, { params: { a: '1' } })).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(HttpErrorResponse);
    expect(erro).toMatchObject({ status: 500, error: { n: 2 } });
    expect(b.pedidos[0]).toMatchObject({ canal: 'http', metodo: 'POST', url: '/p?a=1', headers: { X: 'y' }, corpo: { c: 1 } });
    b.verify();
  });

  it('maps statuses as each client does', async () => {
    const b = new BackEndFalso();
    b.quando('GET', '/a?q=1').responder(204).quando('GET', '/a').responder(0).quando('POST', '/n').responder(400, 'ruim');
    expect(await b.mobileFirst.invoke({ path: '/a', method: 'GET', queryParameters: { q: 1 } })).toMatchObject({
      status: 204,
      responseJSON: '',
      errorCode: '',
    });
    await expect(b.mobileFirst.invoke({ path: '/a', method: 'GET' })).rejects.toMatchObject({ status: 0, errorCode: 'UNRESPONSIVE_HOST' });
    await expect(b.nativo.postForm('/n', { a: 'b' })).rejects.toEqual({ status: 400, data: 'ruim', headers: {} });
    b.verify();
  });

  it('verify() fails while a deferred answer is owed, and passes once it is given', async () => {
    const b = new BackEndFalso();
    const adiada = b.quando('GET', '/d').adiar();
    expect(() => b.verify()).toThrow('não usada: GET /d');
    const resposta = b.nativo.get('/d');
    await Promise.resolve();
    expect(() => b.verify()).toThrow('resposta adiada ainda devida: GET /d');
    adiada.responder(200, 'ok');
    expect(await resposta).toMatchObject({ status: 200, data: 'ok' });
    b.verify();
  });

  it('counts the requests waiting at one time', async () => {
    const b = new BackEndFalso({ latencia: 2 });
    b.quando('GET', '/v').sempre.responder(200);
    await Promise.all([b.nativo.get('/v'), b.nativo.get('/v')]);
    expect(b.maxEmVoo).toBe(2);
    const seguidos = new BackEndFalso({ latencia: 2 });
    seguidos.quando('GET', '/v').sempre.responder(200);
    await seguidos.nativo.get('/v');
    await seguidos.nativo.get('/v');
    expect(seguidos.maxEmVoo).toBe(1);
  });

  it('a registration for every request fails verify() when none came', () => {
    const b = new BackEndFalso();
    b.quando('GET', '/s').sempre.responder(200);
    expect(() => b.verify()).toThrow('não usada: GET /s');
  });
});
