import { AfterViewInit, Component, ElementRef, Inject, ViewChild } from '@angular/core';
import { DEVICE, DeviceInfo } from '../platform/device/device';
import { NavService } from '../providers/nav/nav.service';

@Component({
  selector: 'ion-app-root',
  templateUrl: 'app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { read: ElementRef }) rootNav!: ElementRef<HTMLIonNavElement>;

  constructor(
    private readonly nav: NavService,
    @Inject(DEVICE) private readonly device: DeviceInfo,
  ) {}

  async ngAfterViewInit(): Promise<void> {
    this.nav.setRootNav(this.rootNav.nativeElement);
    await this.device.ready();
    await this.nav.setRoot('LoginPage');
  }
}
