/*
 * Builds the HTML pages of the sign-in, sign-out, error and bridge steps as strings, along with
 * the content policies they are sent with. All pages go through `page`, which supplies the frame
 * and the style. Values are escaped where they enter the markup, with `escapeHtml` for text and
 * attributes and `jsonForScript` inside scripts. Pages with a script take a nonce, and the caller
 * must pass that same nonce to `scriptCsp`, or the browser will not run the script.
 */
import { escapeHtml, jsonForScript } from '../http.js';

/**
 * Inlined because both policies allow inline styles only; a linked stylesheet would be blocked.
 */
const STYLE = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #f4f6f9; color: #222; }
  main { max-width: 360px; margin: 40px auto; padding: 24px; background: #fff; border-radius: 8px;
         box-shadow: 0 2px 6px rgba(0,0,0,.15); }
  h1 { color: #2b618f; margin: 0 0 8px; font-size: 28px; }
  p { margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-weight: bold; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #aab; border-radius: 4px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; font-weight: bold; color: #fff;
           background: #2b618f; border: 0; border-radius: 4px; cursor: pointer; }
  .erro { color: #b00020; font-weight: bold; }
`;

/**
 * Only the title is escaped here. `body` and `head` go in as markup, so callers must escape the
 * values they put into them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>${head}
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/** Content policy of the pages that run no script. */
export const CSP_NO_SCRIPT = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * After a failed attempt the typed CPF is filled in again, but the password is not even a
 * parameter. The limit of 14 characters fits a punctuated CPF such as 529.982.247-25.
 */
export function loginPage(action: string, cpf: string, failed: boolean): string {
  return page(
    'Vorna - Acesso',
    `<h1>Vorna</h1>
<p>Acesse com seu CPF e sua senha.</p>
${failed ? '<p class="erro" role="alert">CPF ou senha inválidos.</p>' : ''}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label for="cpf">CPF</label>
<input id="cpf" name="cpf" inputmode="numeric" maxlength="14" required value="${escapeHtml(cpf)}">
<label for="senha">Senha</label>
<input id="senha" name="senha" type="password" required>
<button type="submit">Entrar</button>
</form>`,
  );
}

/** The end-session confirmation, submitted at once: the app asks no question before signing out. */
export function logoutPage(form: string, nonce: string): string {
  // `form` is inserted as markup and must contain the element with id `op.logoutForm`, which both
  // the script and the button look up. Calling `submit()` sends no button value, so the script
  // adds `logout=yes` as a hidden field; without scripts, the button supplies it.
  return page(
    'Vorna - Saindo',
    `<h1>Vorna</h1>
<p>Saindo...</p>
${form}
<noscript><button type="submit" form="op.logoutForm" name="logout" value="yes">Sair</button></noscript>
<script nonce="${nonce}">
(function () {
  var form = document.getElementById('op.logoutForm');
  var input = document.createElement('input');
  input.type = 'hidden';
  input.name = 'logout';
  input.value = 'yes';
  form.appendChild(input);
  form.submit();
})();
</script>`,
  );
}

export function loggedOutPage(): string {
  return page('Vorna - Sessão encerrada', '<h1>Vorna</h1>\n<p>Você saiu da sua conta.</p>');
}

export function errorPage(message: string, details: string[] = []): string {
  return page(
    'Vorna - Erro',
    `<h1>Vorna</h1>
<p class="erro">${escapeHtml(message)}</p>
${details.map((d) => `<p>${escapeHtml(d)}</p>`).join('\n')}`,
  );
}

/** Hands a redirect to the app's own scheme back to the app window that opened this page. */
export function bridgePage(url: string, origins: string[], nonce: string): string {
  // The window's origin cannot be known here, so the message is posted once per allowed origin and
  // the browser delivers only the one that matches. With an opener and two origins that makes two
  // calls and at most one delivery. With neither parent nor opener, nothing is sent.
  return page(
    'Vorna',
    `<p>Retornando ao aplicativo...</p>
<script nonce="${nonce}">
(function () {
  var url = ${jsonForScript(url)};
  var origins = ${jsonForScript(origins)};
  var message = { type: 'orbek-inappbrowser-redirect', url: url };
  var targets = [];
  if (window.parent && window.parent !== window) targets.push(window.parent);
  if (window.opener) targets.push(window.opener);
  targets.forEach(function (target) {
    origins.forEach(function (origin) {
      try { target.postMessage(message, origin); } catch (e) { /* a closed or foreign window */ }
    });
  });
})();
</script>`,
  );
}

/**
 * Differs from `CSP_NO_SCRIPT` only in admitting scripts that carry this nonce, so it has to be
 * fresh for each response.
 */
export function scriptCsp(nonce: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'`;
}
