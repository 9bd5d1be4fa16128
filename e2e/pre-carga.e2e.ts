import { afterEach, expect, it } from 'vitest';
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

it('the chain and the tab bar are fetched while the sign-in page is open, and the sign-in still reaches the tab bar', async () => {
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
  await frame.getByLabel('CPF').fill('52998224725');
  await frame.getByLabel('Senha').fill('vorna123');
  await frame.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('page-tabs .abas__barra').waitFor({ timeout: SIGNED_IN_TIMEOUT });
  await noLoadingOverlay(page);
});
