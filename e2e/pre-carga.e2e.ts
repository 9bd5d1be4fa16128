import { afterEach, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import { appUrl, noLoadingOverlay, openApp, SIGNED_IN_TIMEOUT, type AppSession } from './harness';

// The code that runs after the sign-in (the chain, the tab bar) is fetched while the sign-in page is
// open, so that none of it loads between the worker's return and the tab bar.

const conteudo = new Map<string, Promise<string>>();
const texto = (url: string) => {
  let r = conteudo.get(url);
  if (!r) conteudo.set(url, (r = fetch(url).then((res) => res.text())));
  return r;
};

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

it('the chain and the tab bar are fetched while the sign-in page is open; the sign-in reaches the bar, then the first tab', async () => {
  s = await openApp();
  const page = s.page;
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(appUrl())) scripts.push(r.url());
  });
  await page.locator('page-login').waitFor();
  await noLoadingOverlay(page);
  // Neither is in the start.
  const com = async (marca: string) => (await Promise.all(scripts.map(async (u) => (await texto(u)).includes(marca)))).some(Boolean);
  expect(await com('abas__barra')).toBe(false);
  expect(await com('Cadeia ap')).toBe(false);

  await page.locator('page-login ion-button', { hasText: 'Acessar' }).click();
  const frame = page.frameLocator('.orbek-iab iframe');
  await frame.getByLabel('CPF').waitFor({ timeout: 15000 });
  await expect.poll(() => com('abas__barra'), { timeout: 15000 }).toBe(true);
  await expect.poll(() => com('Cadeia ap'), { timeout: 15000 }).toBe(true);

  await noLoadingOverlay(page);
  // The bar comes into the page without any tab's stack: the first tab's follows after its first frame.
  await page.evaluate(() => {
    const w = window as unknown as { __pilhaComABarra?: boolean };
    new MutationObserver((_m, obs) => {
      if (!document.querySelector('page-tabs .abas__barra')) return;
      w.__pilhaComABarra = !!document.querySelector('page-tabs ion-nav');
      obs.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await frame.getByLabel('CPF').fill(MARIA.cpf);
  await frame.getByLabel('Senha').fill(SENHA_DAS_FIXTURAS);
  await frame.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('page-tabs .abas__barra').waitFor({ timeout: SIGNED_IN_TIMEOUT });
  expect(await page.evaluate(() => (window as unknown as { __pilhaComABarra?: boolean }).__pilhaComABarra)).toBe(false);
  await page.locator('page-tabs ion-nav[data-aba="ConsultaPage"] page-consulta').waitFor({ timeout: SIGNED_IN_TIMEOUT });
  await noLoadingOverlay(page);
});
