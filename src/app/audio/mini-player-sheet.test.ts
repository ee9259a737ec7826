/*
 * Checks that overlapping holds on the mini player room keep one class on the document until the
 * last is released.
 */
import { TestBed } from '@angular/core/testing';
import { MINI_PLAYER_SHOWN_CLASS, MiniPlayerRoom } from './mini-player-sheet';

describe('MiniPlayerRoom', () => {
  // The document outlives each test, so a class left by a failed one would carry over.
  afterEach(() => document.documentElement.classList.remove(MINI_PLAYER_SHOWN_CLASS));

  it('marks the document while any mini player is held, until the last one goes; a second release does nothing', () => {
    const room = TestBed.inject(MiniPlayerRoom);
    const marked = () => document.documentElement.classList.contains(MINI_PLAYER_SHOWN_CLASS);
    expect(marked()).toBe(false);
    // A hand-over can create the next sheet before the last one has gone.
    const first = room.hold();
    const second = room.hold();
    first();
    // Must not use up the second hold.
    first();
    expect(marked()).toBe(true);
    second();
    expect(marked()).toBe(false);
  });
});
