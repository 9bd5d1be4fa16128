import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let saida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const resto = bytes.length - i;
    const n = (bytes[i] << 16) | ((resto > 1 ? bytes[i + 1] : 0) << 8) | (resto > 2 ? bytes[i + 2] : 0);
    saida += ALFABETO[(n >> 18) & 63] + ALFABETO[(n >> 12) & 63];
    saida += resto > 1 ? ALFABETO[(n >> 6) & 63] : '=';
    saida += resto > 2 ? ALFABETO[n & 63] : '=';
  }
  return saida;
}

/** Images of the app's own assets, as documents embed them. */
@Injectable({ providedIn: 'root' })
export class ImagensProvider {
  private readonly lidas = new Map<string, Promise<string>>();

  constructor(private readonly http: HttpClient) {}

  /** The image as a data URL, read once per path; a failed read is tried again on the next call. */
  dataUrl(caminho: string): Promise<string> {
    let lida = this.lidas.get(caminho);
    if (!lida) {
      lida = firstValueFrom(this.http.get(caminho, { responseType: 'arraybuffer', observe: 'response' })).then((res) => {
        const tipo = res.headers.get('Content-Type')?.split(';')[0].trim() || 'application/octet-stream';
        return `data:${tipo};base64,${base64(new Uint8Array(res.body ?? new ArrayBuffer(0)))}`;
      });
      this.lidas.set(caminho, lida);
      lida.catch(() => this.lidas.delete(caminho));
    }
    return lida;
  }
}
