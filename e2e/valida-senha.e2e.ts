import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import { control, noLoadingOverlay, openApp, screenshot, settled, storeSet, withHook, type AppSession } from './harness';

/**
 * Matched in two ways: as a part of the whole address for requests seen in the page, and as the
 * exact path for entries of the control log.
 */
const CAMINHO = '/jovekauth-web/v1/usuario/cidadao';

let s: AppSession | undefined;
beforeEach(() => control().reset());
afterEach(async () => {
  // The bundle test never calls host, so there may be no session here. Clearing the variable keeps
  // a later cleanup from closing the same session again.
  await s?.close();
  s = undefined;
});

/** The test-only screen with two password links, as the root page. */
async function host(nis: unknown): Promise<Page> {
  s = await openApp();
  const { page } = s;
  await page.locator('page-login').waitFor();
  await noLoadingOverlay(page);
  if (nis !== null) await storeSet(page, 'nis_recuperado', nis);
  expect(await withHook(page, (h) => h.abrirHostValidaSenha())).toBe(true);
  await expect.poll(() => links(page).count()).toBe(2);
  return page;
}

/**
 * The number of these links is the measure of each outcome: 2 after a refusal, a failed service or
 * a cancel, 0 after a confirmed password.
 */
const links = (page: Page) => page.locator('page-valida-senha-host valida-senha .valida-senha__link');
const modal = (page: Page) => page.locator('ion-modal page-modal-valida-senha');

/** The modal's entrance has finished. */
async function apresentado(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The wrapper lives in the modal's shadow root, out of reach of a plain document query. A
    // finished entrance can compute to "none" or to the identity matrix, so both count as at rest.
    const w = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    if (!w) return false;
    const st = getComputedStyle(w);
    return st.opacity === '1' && (st.transform === 'none' || st.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  });
}

/**
 * Returns right after the click without waiting for an answer, because the outcome differs by
 * caller: the modal goes away, or it stays open.
 */
async function validar(page: Page, senha: string): Promise<void> {
  await links(page).first().click();
  await modal(page).locator('ion-input input').waitFor();
  await modal(page).locator('ion-input input').fill(senha);
  await modal(page).locator('ion-button', { hasText: 'Acessar' }).click();
}

describe('password modal', () => {
  it('a refusal shows its message and keeps both links; a confirmed password hides both', async () => {
    const page = await host(MARIA.nis);
    await screenshot(page, 'valida-senha-links');
    await links(page).first().click();
    await modal(page).locator('ion-input input').waitFor();
    expect(await modal(page).locator('.valida__titulo').innerText()).toBe('Para apresentar os valores, informar sua senha');
    await apresentado(page);
    await screenshot(page, 'valida-senha-modal');
    await modal(page).locator('ion-input input').fill('errada1');
    await modal(page).locator('ion-button', { hasText: 'Acessar' }).click();

    const alerta = page.locator('ion-alert');
    await expect.poll(() => alerta.locator('.alert-message').innerText()).toBe('NIS ou senha inválidos.');
    await modal(page).waitFor({ state: 'detached' });
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
    expect(await links(page).count()).toBe(2);

    await validar(page, SENHA_DAS_FIXTURAS);
    await modal(page).waitFor({ state: 'detached' });
    await expect.poll(() => links(page).count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // Both checks reached the service, with the fields of the request, in order.
    const vistos = await control().serviceLog('credenciais');
    expect(vistos.map((v) => [v['status'], v['campos'], v['credencialConhecida']])).toEqual([
      [401, ['tipoAmbiente', 'siglaAmbiente', 'tipoCredencial', 'codigoCredencial', 'senha'], true],
      [200, ['tipoAmbiente', 'siglaAmbiente', 'tipoCredencial', 'codigoCredencial', 'senha'], true],
    ]);
    // The password went in the body only: no address, no log line holds it.
    const requests = (await control().log()).filter((e) => e.path === CAMINHO && e.method === 'POST');
    expect(requests.map((e) => [e.status, e.query])).toEqual([
      [401, {}],
      [200, {}],
    ]);
    const tudo = JSON.stringify([await control().log(), vistos, s!.errors]);
    expect(tudo).not.toContain(SENHA_DAS_FIXTURAS);
    expect(tudo).not.toContain('errada1');
  });

  // The key may hold the lookup's failure record or a text that is no NIS: nothing of it is sent.
  it.each<[string, unknown]>([
    ['no stored NIS', null],
    ['a failure record', { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' }],
    ['ten digits', '1203456789'],
    ['a formatted NIS', '120.34567.89-9'],
  ])('with %s, "Acessar" sends nothing and the modal stays', async (_caso, nis) => {
    const page = await host(nis);
    const enviados: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(CAMINHO)) enviados.push(r.url());
    });
    await validar(page, SENHA_DAS_FIXTURAS);
    // The store answers in order: once this read is back, the modal's own read was answered and acted on.
    await withHook(page, (h) => h.storage.ready());
    expect(await modal(page).isVisible()).toBe(true);
    expect(
      await modal(page)
        .locator('ion-button', { hasText: 'Acessar' })
        .evaluate((b) => (b as unknown as { disabled: boolean }).disabled),
    ).toBe(false);
    expect(enviados).toEqual([]);
    expect((await control().log()).filter((e) => e.path === CAMINHO)).toEqual([]);
    await modal(page).locator('ion-button', { hasText: 'Cancelar' }).click();
    await modal(page).waitFor({ state: 'detached' });
    expect(await links(page).count()).toBe(2);
  });

  it('a service that cannot answer: the standard message, the links stay', async () => {
    await control().fault({ path: CAMINHO, drop: true });
    const page = await host(MARIA.nis);
    await validar(page, SENHA_DAS_FIXTURAS);
    await expect.poll(() => page.locator('ion-alert .alert-message').innerText()).toBe('Sistema indisponível. Tente novamente mais tarde.');
    await modal(page).waitFor({ state: 'detached' });
    expect(await links(page).count()).toBe(2);
  });

  it('"Senha" explains the password; "aqui" opens the registration page outside the app', async () => {
    const page = await host(MARIA.nis);
    await s!.context.route(/^https:\/\/servicossociais\.vorna\.com\.br\//, (r) => r.fulfill({ contentType: 'text/html', body: '<p>cadastro</p>' }));
    await links(page).first().click();
    const senha = modal(page).locator('ion-button.valida__rotulo');
    await senha.click();
    const dialogo = page.getByRole('dialog', { name: 'Ajuda da senha' });
    const ajuda = dialogo.locator('.valida__ajuda-texto');
    await ajuda.waitFor();
    expect((await ajuda.locator('p').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Senha Internet (6 a 8 caracteres alfanuméricos).',
      'A senha dá acesso ao serviço de internet para informações sociais, disponibilizado pela Vorna.',
      'É pessoal e intransferível, razão pela qual a Vorna não se responsabiliza pelo seu uso indevido.',
      'Para cadastrar agora clique aqui',
    ]);
    expect(await dialogo.locator('ion-button').allInnerTexts()).toEqual(['OK']);
    await settled(page);
    await screenshot(page, 'valida-senha-ajuda');
    // Closed at once with "OK": nothing left behind, no error.
    await dialogo.locator('ion-button', { hasText: 'OK' }).click();
    await page.locator('ion-popover').waitFor({ state: 'hidden' });
    expect(s!.errors).toEqual([]);

    // "aqui" answers as soon as it shows: no wait before the tap.
    await senha.click();
    const [aberta] = await Promise.all([s!.context.waitForEvent('page'), ajuda.locator('.openHelp').click()]);
    await aberta.waitForURL('https://servicossociais.vorna.com.br/cadastro-senha');
    await aberta.close();
    // An inline popover stays in the page, hidden.
    await page.locator('ion-popover').waitFor({ state: 'hidden' });
    expect(await modal(page).isVisible()).toBe(true);
  });

  it('the host screen is in the end-to-end build only', () => {
    // Searches a folder tree and stops at the first script that holds the host screen's tag name.
    // A missing folder throws, so both builds must exist before this test runs.
    const carrega = (dir: string): boolean =>
      readdirSync(dir, { withFileTypes: true }).some((e) =>
        e.isDirectory() ? carrega(join(dir, e.name)) : e.name.endsWith('.js') && readFileSync(join(dir, e.name), 'utf8').includes('page-valida-senha-host'),
      );
    expect(carrega('dist')).toBe(false);
    // Guards the check above: if the tag were renamed, the search in "dist" would pass for the
    // wrong reason, but this one would fail.
    expect(carrega('dist-e2e')).toBe(true);
  });
});
