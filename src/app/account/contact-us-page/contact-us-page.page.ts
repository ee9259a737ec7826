import { Component } from '@angular/core';

@Component({
  selector: 'app-contact-us-page',
  templateUrl: './contact-us-page.page.html',
  styleUrls: ['./contact-us-page.page.scss'],
  standalone: false,
})
export class ContactUsPagePage {}
