import { Inject, Injectable } from '@angular/core';
import { ENV } from '../../environments/environment.dev';
import { timeoutOf } from '../../environments/timeouts';
import { NATIVE_HTTP, NativeHttp } from '../../platform/http/native-http';

/** "conectado": 200 or 204; "outro": any other answer; "falhou": no answer at all. */
export type ResultadoSonda = 'conectado' | 'outro' | 'falhou';

/** The connectivity probe: a GET to the address-echo service through the phone's own HTTP stack. */
@Injectable({ providedIn: 'root' })
export class ConnectivityProbe {
  constructor(@Inject(NATIVE_HTTP) private readonly http: NativeHttp) {}

  async sondar(): Promise<ResultadoSonda> {
    try {
      const res = await this.http.get(`${ENV.URL_ECHO_IP}/?format=json`, {}, {}, timeoutOf('probe'));
      return res.status === 200 || res.status === 204 ? 'conectado' : 'outro';
    } catch (err) {
      // The native client rejects an answer of 400 and above with its status; no status means no answer (time-out included).
      const status = (err as { status?: unknown } | null)?.status;
      return typeof status === 'number' && status > 0 ? 'outro' : 'falhou';
    }
  }
}
