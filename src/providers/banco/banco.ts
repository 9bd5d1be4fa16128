import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ItemBanco } from '../../models/banco';

export const BANCOS_URL = 'assets/mock/bancos.json';

/** The bank list of the app's data files. */
@Injectable({ providedIn: 'root' })
export class BancoProvider {
  constructor(private readonly http: HttpClient) {}

  /** Reads the list anew on every call; a failed read or parse is logged and rejects. */
  async getNomeBanco(): Promise<ItemBanco[]> {
    try {
      return await firstValueFrom(this.http.get<ItemBanco[]>(BANCOS_URL));
    } catch (err) {
      console.error('Falha ao carregar a lista de bancos.', err);
      throw err;
    }
  }
}
