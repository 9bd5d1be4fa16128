/*
 * Imports the Pix banner page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { PixBannerPage } from './pix-banner.page';

@NgModule({ imports: [PixBannerPage] })
export class PixBannerPageModule {
  static readonly page = PixBannerPage;
}
