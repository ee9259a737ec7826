import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-detail',
  templateUrl: './audio-detail.page.html',
  styleUrls: ['./audio-detail.page.scss'],
  standalone: false,
})
export class AudioDetailPage {}
