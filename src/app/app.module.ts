import { HttpClientModule, provideHttpClient } from '@angular/common/http';
import { NgModule, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { PLATFORM_PROVIDERS } from '../platform/platform.providers';
import { MyApp } from './app.component';
import { installTestHook } from './test-hook';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    HttpClientModule,
    IonicStorageModule.forRoot({
      name: 'orbek',
      // WebSQL is gone from current browsers and SQLite is native only: IndexedDB serves.
      driverOrder: ['webSQLStorage', 'sqlite', Drivers.IndexedDB],
    }),
    IonicModule.forRoot({ mode: 'md' }),
  ],
  providers: [provideHttpClient(), ...PLATFORM_PROVIDERS, provideAppInitializer(installTestHook)],
  bootstrap: [MyApp],
})
export class AppModule {}
