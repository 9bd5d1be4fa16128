import { Inject, Injectable } from '@angular/core';
import { Constants } from '../../constantes/constants';
import { LOCAL_STORAGE, LocalTextStore } from '../../platform/local-storage/local-storage';
import { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import { NolarProvider } from '../nolar/nolar';
import { UserData } from '../user-data/user-data';
import { Topico } from '../../constantes/chaves';

export const ACTIVE_NOTIFICATION = Topico.ACTIVE_NOTIFICATION;

/** The token as UTF-8 bytes, then Base64 (standard alphabet, padded). */
export function textoAssinatura(token: string): string {
  let binario = '';
  for (const byte of new TextEncoder().encode(token)) binario += String.fromCharCode(byte);
  return btoa(binario);
}

/** What a failure value is, for the log: never the token, the subscription or the user. */
function descrever(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error) return err.name;
  if (err && typeof err === 'object' && 'codigo' in err) return `codigo ${String((err as { codigo: unknown }).codigo)}`;
  return typeof err;
}

/**
 * The push opt-in: the device's token becomes the subscription text; when the service does
 * not hold it yet, the worker is asked and, on "Sim", it is created and remembered.
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  constructor(
    private readonly nolar: NolarProvider,
    private readonly userData: UserData,
    private readonly dialog: Dialog,
    private readonly events: Events,
    private readonly constants: Constants,
    @Inject(LOCAL_STORAGE) private readonly local: LocalTextStore,
  ) {}

  /** Gets the token and stores its subscription text under `userSubscription`. */
  async init(): Promise<string> {
    try {
      const token = await this.nolar.init();
      const assinatura = textoAssinatura(String(token ?? ''));
      this.local.setItem(this.constants.USER_SUBSCRIPTION, assinatura);
      return assinatura;
    } catch (err) {
      console.log('Notificações: falha ao obter o token.', descrever(err));
      throw err;
    }
  }

  /** The opt-in flow for the NIS; resolves once it has ended or the prompt is up. */
  async requestNotification(nis: string): Promise<void> {
    let assinatura: string;
    try {
      assinatura = await this.init();
    } catch {
      return;
    }
    const guardada = this.local.getItem(this.constants.USER_SUBSCRIPTION);
    const ativadaPara = this.local.getItem(this.constants.USER_ACTIVATED_NOTIFICATION);
    const usuario = (await this.userData.getNIS()) || nis;
    if (guardada === assinatura && ativadaPara === usuario) return;
    let existe: boolean;
    try {
      existe = await this.consultarNotificacao(assinatura);
    } catch (err) {
      console.log('Notificações: falha ao consultar a assinatura.', descrever(err));
      return;
    }
    if (existe) return;
    this.dialog.showPrompt(
      this.constants.CONFIRM_RECEBER_NOTIFICACAO,
      { text: 'Sim', handler: () => void this.ativar(usuario) },
      { text: 'Cancelar', role: 'cancel' },
    );
  }

  registrarNotificacao(user: string): Promise<string> {
    return this.comUsuario(user, (u, assinatura) => this.nolar.subscribe(u, assinatura));
  }

  cancelarNotificacao(user: string): Promise<unknown> {
    return this.comUsuario(user, (u, assinatura) => this.nolar.unsubscribe(u, assinatura));
  }

  consultarNotificacao(subscription: string): Promise<boolean> {
    return this.nolar.checkSubscription(subscription);
  }

  /** "Sim": creates the subscription and remembers that push is on, or that it failed. */
  private async ativar(usuario: string): Promise<void> {
    try {
      const assinatura = await this.registrarNotificacao(usuario);
      this.local.setItem(this.constants.USER_SUBSCRIPTION, assinatura);
      this.local.setItem(this.constants.USER_ACTIVATED_NOTIFICATION, usuario);
      this.local.setItem(this.constants.HAS_NOTIFICATION, 'true');
      this.events.publish(ACTIVE_NOTIFICATION);
    } catch (err) {
      console.log('Notificações: falha ao criar a assinatura.', descrever(err));
      this.local.setItem(this.constants.HAS_NOTIFICATION, 'false');
    }
  }

  /** The stored CPF, read first, or the given user; the stored subscription. */
  private async comUsuario<T>(user: string, acao: (usuario: string, assinatura: string | null) => Promise<T>): Promise<T> {
    const usuario = (await this.userData.getCPF()) || user;
    return acao(usuario, this.local.getItem(this.constants.USER_SUBSCRIPTION));
  }
}
