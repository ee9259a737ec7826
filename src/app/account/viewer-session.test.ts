/*
 * Fills each key in `StoreKeys`, ends the viewer's session and checks exactly which keys are left.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_STORAGE } from '../core/store/key-value-store';
import { StoreKeys } from '../core/store/store-keys';
import { RecordingStorage } from '../core/testing/recording-storage';
import { ViewerSession } from './viewer-session';

describe('ViewerSession', () => {
  it('forget removes the user record and every record of the viewer, and keeps what is not theirs', () => {
    const storage = new RecordingStorage();
    // Looping over `StoreKeys` covers keys added later too: one that `forget` leaves in place has
    // to join the list below, or the test fails.
    for (const key of Object.values(StoreKeys)) {
      storage.seed(key, key === StoreKeys.appVersion ? '3.2.0' : [{ id: key }]);
    }
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_STORAGE, useValue: storage }] });

    TestBed.inject(ViewerSession).forget();

    const left = Object.values(StoreKeys).filter((key) => storage.getItem(key) !== null);
    // Both sides are sorted, as only the set of keys matters.
    expect(left.sort()).toEqual(
      [
        StoreKeys.appConfig,
        StoreKeys.appVersion,
        StoreKeys.reloadStatus,
        StoreKeys.entireChannelSubs,
        StoreKeys.channels,
        StoreKeys.ppvEvents,
        StoreKeys.onDemandVideos,
        StoreKeys.seriesVideos,
        StoreKeys.onDemandAudios,
        StoreKeys.seriesAudios,
        StoreKeys.pluginInfo,
        StoreKeys.videoPlaylist,
      ].sort(),
    );
    // Removal is the only storage operation expected: no key is emptied by overwriting it.
    expect(storage.log.every((entry) => entry.startsWith('remove '))).toBe(true);
  });
});
