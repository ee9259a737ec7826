import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Channel } from '../../core/api/records';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { ChannelRowView } from './home-data';

/** The Home tab's numbered channel list; a tap on a row hands its channel to the page. */
@Component({
  selector: 'app-home-channel-list',
  templateUrl: './home-channel-list.component.html',
  styleUrls: ['./home-channel-list.component.scss'],
  imports: [DisplayTextPipe, ImageChainDirective, IonItem, IonList],
})
export class HomeChannelListComponent {
  readonly rows = input.required<ChannelRowView[]>();
  @Output() readonly channelTap = new EventEmitter<Channel>();
}
