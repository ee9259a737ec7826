import { Component } from '@angular/core';

@Component({
  selector: 'app-privacy-policy-page',
  templateUrl: './privacy-policy-page.page.html',
  styleUrls: ['./privacy-policy-page.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPagePage {}
