import { Component } from '@angular/core';

@Component({
  selector: 'app-live-channel',
  templateUrl: './live-channel.page.html',
  styleUrls: ['./live-channel.page.scss'],
  standalone: false,
})
export class LiveChannelPage {}
