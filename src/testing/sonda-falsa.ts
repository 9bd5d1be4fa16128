import { ENV } from '../environments/environment.dev';
import { ConnectivityProbe, type ResultadoSonda } from '../providers/connectivity/connectivity';
import type { BackEndFalso } from './back-end-falso';

/** The probe's request to the address-echo service. */
export const ECO = `${ENV.URL_ECHO_IP}/?format=json`;

const STATUS: Record<ResultadoSonda, number> = { conectado: 200, outro: 500, falhou: 0 };

/**
 * The real connectivity probe over the back-end fake, whose echo service answers every probe so
 * that it finds `resultado`; without one, nothing is registered and a probe fails the test.
 */
export function sondaSobre(backEnd: BackEndFalso, resultado?: ResultadoSonda): ConnectivityProbe {
  if (resultado) backEnd.quando('GET', ECO).sempre.responder(STATUS[resultado]);
  return new ConnectivityProbe(backEnd.nativo);
}
