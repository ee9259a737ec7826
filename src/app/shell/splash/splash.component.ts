/*
 * Renders the splash template inside Ionic's content component, with one console line written on
 * initialisation as its only logic.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-splash',
  templateUrl: './splash.component.html',
  styleUrls: ['./splash.component.scss'],
  imports: [IonContent],
})
export class SplashComponent implements OnInit {
  ngOnInit(): void {
    console.log('splash video');
  }
}
