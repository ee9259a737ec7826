import { Component } from '@angular/core';

@Component({
  selector: 'app-video-series-sub-category',
  templateUrl: './video-series-sub-category.page.html',
  styleUrls: ['./video-series-sub-category.page.scss'],
  standalone: false,
})
export class VideoSeriesSubCategoryPage {}
