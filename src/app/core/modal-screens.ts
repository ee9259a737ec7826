import { Type } from '@angular/core';

/**
 * The modal screens that one feature opens from another (My List and search open the audio screens).
 * Features ask for the component here instead of importing another feature's folder; the shell loads it lazily.
 */
export abstract class ModalScreens {
  /** The audio detail screen (a single track). */
  abstract audioDetail(): Promise<Type<unknown>>;
  /** The album screen with its playlist player. */
  abstract audioSeriesDetail(): Promise<Type<unknown>>;
}
