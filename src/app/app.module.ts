import { HttpClientModule, provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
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
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { AjudaLoginPageModule } from '../pages/ajuda-login/ajuda-login.module';
import { timeoutInterceptor } from '../platform/http/timeout.interceptor';
// The key-value store (database `orbek`) is opened by the platform layer: see openKeyValueStore.
import { PLATFORM_PROVIDERS } from '../platform/platform.providers';
import { MyApp } from './app.component';
import { installTestHook } from './test-hook';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    HttpClientModule,
    // Part of the start: the NIS-recovery popover opens without a lazy load.
    AjudaLoginPageModule,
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
    // Screens refresh after bus handlers, page life-cycle hooks and promises without asking.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Material Design on every platform; single components (the alerts) ask for another style themselves.
    provideIonicAngular({ mode: 'md' }),
    // Every web request has a time-out.
    provideHttpClient(withInterceptors([timeoutInterceptor])), ...PLATFORM_PROVIDERS, provideAppInitializer(installTestHook)],
  bootstrap: [MyApp],
})
export class AppModule {}
