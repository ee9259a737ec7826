import { Component } from '@angular/core';

@Component({
  selector: 'app-subscriptions-list',
  templateUrl: './subscriptions-list.page.html',
  styleUrls: ['./subscriptions-list.page.scss'],
  standalone: false,
})
export class SubscriptionsListPage {}
