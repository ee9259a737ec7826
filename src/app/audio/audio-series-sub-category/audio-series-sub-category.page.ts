import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-series-sub-category',
  templateUrl: './audio-series-sub-category.page.html',
  styleUrls: ['./audio-series-sub-category.page.scss'],
  standalone: false,
})
export class AudioSeriesSubCategoryPage {}
