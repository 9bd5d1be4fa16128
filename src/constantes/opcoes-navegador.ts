// Options of the in-app browser, one set per purpose, as the phone's in-app browser reads them.

const CORES_DO_APP = ['navigationbuttoncolor=#ffffff', 'closebuttoncolor=#ffffff', 'toolbarcolor=#2b618f'];

/** The sign-in server's pages: no address bar, cleared caches, created hidden; iOS gets an empty close caption. */
const ACESSO = ['location=no', 'clearcache=yes', 'clearsessioncache=yes', 'navigationbuttoncolor=#ffffff', 'closebuttoncolor=#ffffff'];
export const OPCOES_NAVEGADOR_ACESSO_ANDROID = [...ACESSO, 'toolbarcolor=#2b618f', 'hidden=yes'].join(',');
export const OPCOES_NAVEGADOR_ACESSO_IOS = [...ACESSO, 'closebuttoncaption=', 'toolbarcolor=#2b618f', 'hidden=yes'].join(',');

/**
 * An outside page (login screen links, the Pix page, help answers): address bar and footer,
 * cleared caches, "Fechar", the app's colours, created hidden and shown at once.
 */
export const OPCOES_NAVEGADOR_PAGINA_EXTERNA = [
  'location=yes',
  'footer=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  ...CORES_DO_APP,
  'closebuttoncaption=Fechar',
  'footercolor=#2b618f',
  'hidden=yes',
].join(',');

/** The link of an in-app message: address bar, cleared caches, "Fechar", created hidden and shown at once. */
export const OPCOES_NAVEGADOR_MENSAGEM = ['location=yes', 'clearcache=yes', 'clearsessioncache=yes', 'closebuttoncaption=Fechar', 'hidden=yes'].join(',');

/** An app-store page, shown at once; iOS presents it as a page sheet. */
const LOJA = [
  'location=yes',
  'toolbar=yes',
  'hidden=no',
  'clearcache=yes',
  'clearsessioncache=yes',
  'zoom=yes',
  'hardwareback=yes',
  'mediaPlaybackRequiresUserAction=no',
  'allowInlineMediaPlayback=no',
  'shouldPauseOnSuspend=no',
  'disallowoverscroll=no',
  'enableViewportScale=no',
  'closebuttoncaption=Close',
];
export const OPCOES_NAVEGADOR_LOJA = LOJA.join(',');
export const OPCOES_NAVEGADOR_LOJA_IOS = [...LOJA, 'presentationstyle=pagesheet'].join(',');
