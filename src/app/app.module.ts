import { HttpClientModule, provideHttpClient, withInterceptors } from '@angular/common/http';
import { ErrorHandler, inject, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '../components/ionic/ion-app';
import { IonBadge } from '../components/ionic/ion-badge';
import { IonButton } from '../components/ionic/ion-button';
import { IonButtons } from '../components/ionic/ion-buttons';
import { IonContent } from '../components/ionic/ion-content';
import { IonHeader } from '../components/ionic/ion-header';
import { IonItem } from '../components/ionic/ion-item';
import { IonLabel } from '../components/ionic/ion-label';
import { IonList } from '../components/ionic/ion-list';
import { IonMenu } from '../components/ionic/ion-menu';
import { IonNav } from '../components/ionic/ion-nav';
import { IonToolbar } from '../components/ionic/ion-toolbar';
import { prefetchOverlays } from '../components/ionic/controllers';
import { provideIonicAngular } from '../components/ionic/provide-ionic';
import { AjudaLoginPageModule } from '../pages/ajuda-login/ajuda-login.module';
import { LoginPageModule } from '../pages/login/login.module';
import { MsgInformePageModule } from '../pages/msg-informe/msg-informe.module';
import { depoisDaPintura } from '../platform/idle/idle';
import { timeoutInterceptor } from '../platform/http/timeout.interceptor';
// The key-value store (database `orbek`) is opened by the platform layer: see openKeyValueStore.
import { PLATFORM_PROVIDERS } from '../platform/platform.providers';
import { REGISTRO_PAGINAS } from '../providers/nav/registro-paginas';
import { PRE_CARGA_POS_LOGIN } from '../providers/pre-carga/pre-carga';
import { GuardaDeErros } from '../providers/tela/guarda-de-erros';
import { Tela, telaInterceptor } from '../providers/tela/tela';
import { MyApp } from './app.component';
import { PAGE_REGISTRY } from './pages';
import { preCarregarPosLogin } from './pre-carga';
import { installTestHook } from './test-hook';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    HttpClientModule,
    // Part of the start: the NIS-recovery popover opens without a lazy load.
    AjudaLoginPageModule,
    LoginPageModule,
    // Part of the start as well: the information popover that error paths open offline.
    MsgInformePageModule,
    // The components of the root template; pages import their own.
    IonApp,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonNav,
    IonToolbar,
  ],
  providers: [
    // Without zone.js: the screens are marked for a check by the app's own data layer and input events.
    provideZonelessChangeDetection(),
    provideAppInitializer(() => inject(Tela).instalar()),
    // Navigation by page name: the shell hands down every page and what "Acessar" readies.
    { provide: REGISTRO_PAGINAS, useValue: PAGE_REGISTRY },
    { provide: PRE_CARGA_POS_LOGIN, useValue: preCarregarPosLogin },
    // An error while one screen draws is logged once and never keeps the other screens from drawing.
    { provide: ErrorHandler, useClass: GuardaDeErros },
    // Material Design on every platform; single components (the alerts) ask for another style themselves.
    provideIonicAngular({ mode: 'md' }),
    // Once the first screen has painted: the code of the overlays, which error paths open even when
    // the connection is gone by then.
    provideAppInitializer(() => depoisDaPintura(() => prefetchOverlays().catch(() => undefined))),
    // Every web request has a time-out.
    provideHttpClient(withInterceptors([timeoutInterceptor, telaInterceptor])),
    ...PLATFORM_PROVIDERS,
    provideAppInitializer(installTestHook),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
