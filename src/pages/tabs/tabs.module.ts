/*
 * Imports the tab bar page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { TabsPage } from './tabs.page';

@NgModule({ imports: [TabsPage] })
export class TabsPageModule {
  static readonly page = TabsPage;
}
