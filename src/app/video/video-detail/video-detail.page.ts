import { Component } from '@angular/core';

@Component({
  selector: 'app-video-detail',
  templateUrl: './video-detail.page.html',
  styleUrls: ['./video-detail.page.scss'],
  standalone: false,
})
export class VideoDetailPage {}
