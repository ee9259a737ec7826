import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  arrowBackCircleOutline,
  createOutline,
  informationCircleOutline,
  lockClosedOutline,
  playCircleOutline,
} from 'ionicons/icons';
import { Channel, PpvEvent } from '../../core/api/records';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { InlineLivePlayer, LiveItem } from '../../shared/players/inline-live-player';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { ChannelCardView, EventCardView } from './home-data';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

/**
 * The top slider of the Home tab: event cards, then channel cards, each flipping over to play its stream
 * inline in the screen's live player. The page decides what the other buttons lead to.
 */
@Component({
  selector: 'app-home-top-slider',
  templateUrl: './home-top-slider.component.html',
  styleUrls: ['./home-top-slider.component.scss'],
  imports: [DisplayTextPipe, IonButton, IonIcon, ImageChainDirective, NgTemplateOutlet, SliderDirective],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeTopSliderComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) eventCards: EventCardView[] = [];
  @Input({ required: true }) channelCards: ChannelCardView[] = [];
  /** " Details " of an event card: the channel whose events to show. */
  @Output() readonly eventDetails = new EventEmitter<string>();
  @Output() readonly channelDetails = new EventEmitter<Channel>();
  @Output() readonly preRegister = new EventEmitter<PpvEvent>();
  /** The locked " Play " of a channel card. */
  @Output() readonly buyChannel = new EventEmitter<Channel>();

  @ViewChild('videoPlayer') videoPlayer?: ElementRef<HTMLVideoElement>;

  private readonly livePlayer = inject(InlineLivePlayer);
  private cardKeys: string[] = [];

  constructor() {
    addIcons({ arrowBackCircleOutline, createOutline, informationCircleOutline, lockClosedOutline, playCircleOutline });
  }

  get toggleProperty(): number {
    return this.livePlayer.toggleProperty;
  }

  get sliderEnabled(): boolean {
    return this.livePlayer.sliderEnabled;
  }

  ngOnChanges(): void {
    const keys = [...this.eventCards, ...this.channelCards].map((card) => card.key);
    const flipped = this.toggleProperty;
    // A reload that moves or removes the playing card ends its playback.
    if (flipped !== -1 && keys[flipped] !== this.cardKeys[flipped]) {
      this.livePlayer.stop();
    }
    this.cardKeys = keys;
  }

  /** Hidden by a filter (or gone with the screen): the flipped card's playback ends with it. */
  ngOnDestroy(): void {
    if (this.toggleProperty !== -1) {
      this.livePlayer.stop();
    }
  }

  toggle(position: number, item: LiveItem): void {
    this.livePlayer.toggle(position, item, () => this.videoPlayer?.nativeElement);
  }
}
