import { HttpClientModule, provideHttpClient } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { PLATFORM_PROVIDERS } from '../platform/platform.providers';
import { MyApp } from './app.component';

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
  providers: [provideHttpClient(), ...PLATFORM_PROVIDERS],
  bootstrap: [MyApp],
})
export class AppModule {}
