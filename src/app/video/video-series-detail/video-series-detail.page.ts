import { Component } from '@angular/core';

@Component({
  selector: 'app-video-series-detail',
  templateUrl: './video-series-detail.page.html',
  styleUrls: ['./video-series-detail.page.scss'],
  standalone: false,
})
export class VideoSeriesDetailPage {}
