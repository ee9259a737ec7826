import { Component } from '@angular/core';

@Component({
  selector: 'app-about-us-page',
  templateUrl: './about-us-page.page.html',
  styleUrls: ['./about-us-page.page.scss'],
  standalone: false,
})
export class AboutUsPagePage {}
