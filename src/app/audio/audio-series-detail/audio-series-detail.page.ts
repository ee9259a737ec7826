import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-series-detail',
  templateUrl: './audio-series-detail.page.html',
  styleUrls: ['./audio-series-detail.page.scss'],
  standalone: false,
})
export class AudioSeriesDetailPage {}
