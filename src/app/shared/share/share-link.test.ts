/*
 * These tests pin down the links that `shareLinkFor` builds and what `ShareLink` does with them.
 * The pure function is checked first against whole expected strings, for the plugin's player page,
 * the last published site and the cases that give null. The service then runs with fake bridges
 * for the share sheet, device id and platform, and a toast stub that records messages. Each
 * service test takes its own fakes from `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ShareSheetBridge } from '../../core/platform/share-sheet-bridge';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { FakeShareSheet } from '../../core/testing/fake-share-sheet';
import { SHARE_COPIED_TOAST, SHARE_NO_LINK_TOAST, ShareContext, ShareLink, shareLinkFor } from './share-link';

const plugin = {
  video_player_url: 'https://tenant.example.test/video-player',
  audio_player_url: 'https://tenant.example.test/audio-player',
};
/**
 * Only the last entry has a port, so a link shows at once which site it was built from, and that
 * the host check lets a port through.
 */
const sites = [{ domain: 'first.example.test' }, { domain: 'last.example.test:8443' }];
/**
 * The plugin is null here, so a case falls through to the published sites unless it sets a plugin
 * itself.
 */
const base: ShareContext = { deviceType: 'android', deviceId: 'dev-1', plugin: null, publishedSites: sites };

describe('share links', () => {
  // The site is used when the plugin lacks the page for this form or names something that is no
  // web address. Only the last site counts: when its domain is null the result is null, even
  // though the entry before it has a good one. A domain with a slash or question mark fails the
  // host pattern, as it could otherwise change the path or query of the link.
  it.each([
    [
      'video with the plugin',
      'video',
      { ...base, plugin },
      'https://tenant.example.test/video-player?video_id=v1&cat_id=c1&is_video=1&deviceType=android&deviceID=dev-1',
    ],
    [
      'track with the plugin on iOS',
      'audio',
      { ...base, plugin, deviceType: 'ios' },
      'https://tenant.example.test/audio-player?audio_id=v1&cat_id=c1&is_audio=1&deviceType=ios&deviceID=dev-1',
    ],
    [
      'video on the last published site',
      'video',
      base,
      'https://last.example.test:8443/watch-movies.html?categoryId=c1&videoId=v1',
    ],
    [
      'track on the last published site',
      'audio',
      base,
      'https://last.example.test:8443/play-audio.html?categoryId=c1&audioId=v1',
    ],
    [
      'a plugin answer without the player page',
      'audio',
      { ...base, plugin: { video_player_url: plugin.video_player_url } },
      'https://last.example.test:8443/play-audio.html?categoryId=c1&audioId=v1',
    ],
    [
      'a plugin page that is no web address',
      'video',
      { ...base, plugin: { video_player_url: 'javascript:alert(1)' } },
      'https://last.example.test:8443/watch-movies.html?categoryId=c1&videoId=v1',
    ],
    ['no plugin and no site', 'video', { ...base, publishedSites: [] }, null],
    ['no plugin, sites missing', 'audio', { ...base, publishedSites: null }, null],
    ['a last site without a domain', 'video', { ...base, publishedSites: [sites[0], { domain: null }] }, null],
    ['a domain that carries a path', 'video', { ...base, publishedSites: [{ domain: 'evil.test/x?y=' }] }, null],
  ] as const)('%s', (_name, form, context, link) => {
    // The comparison is exact, so renaming or reordering a query parameter fails here too.
    expect(shareLinkFor(form, { id: 'v1' }, 'c1', context)).toBe(link);
  });

  it('encodes every value it puts into a link', () => {
    // Left raw, `a&b=c` would end the id at `a` and add a parameter `b`; encoded it stays one
    // value, `a%26b%3Dc`. The `#` in the device id would likewise start a fragment and cut off the
    // rest.
    const item = { id: 'a&b=c' };
    const withPlugin = shareLinkFor('video', item, 'cat/1?x', { ...base, plugin, deviceId: 'id#1 2' });
    expect(withPlugin).toBe(
      'https://tenant.example.test/video-player?video_id=a%26b%3Dc&cat_id=cat%2F1%3Fx&is_video=1' +
        '&deviceType=android&deviceID=id%231%202',
    );
    expect(shareLinkFor('audio', item, 'cat/1?x', base)).toBe(
      'https://last.example.test:8443/play-audio.html?categoryId=cat%2F1%3Fx&audioId=a%26b%3Dc',
    );
  });

  it('with the plugin names no published site; without it carries no device values', () => {
    const withPlugin = shareLinkFor('video', { id: 'v1' }, 'c1', { ...base, plugin }) ?? '';
    expect(withPlugin).not.toContain('example.test:8443');
    const withoutPlugin = shareLinkFor('video', { id: 'v1' }, 'c1', base) ?? '';
    expect(withoutPlugin).not.toMatch(/device/i);
  });

  it('a missing category id is sent empty', () => {
    // The parameter stays in the link with nothing after the equals sign, because undefined is
    // turned into an empty string before encoding; otherwise the text "undefined" would be sent.
    expect(shareLinkFor('video', { id: 'v1' }, undefined, base)).toBe(
      'https://last.example.test:8443/watch-movies.html?categoryId=&videoId=v1',
    );
  });
});

describe('ShareLink', () => {
  function setup() {
    const sheet = new FakeShareSheet();
    const toasts: string[] = [];
    const device = new FakeDeviceIdBridge();
    const platform = new FakePlatformInfo();
    // The providers must be in place before `ShareLink` is injected below, since its fields
    // resolve their dependencies while it is constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheetBridge, useValue: sheet },
        { provide: DeviceIdBridge, useValue: device },
        { provide: PlatformInfo, useValue: platform },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (options: { message: string }) => ({
              // The message is recorded on `present`, not on `create`, so a toast that is built
              // but not shown does not count.
              present: async () => void toasts.push(options.message),
            })),
          },
        },
      ],
    });
    return { sheet, toasts, device, platform, share: TestBed.inject(ShareLink) };
  }

  it('hands the video link, its title and texts to the share sheet', async () => {
    const { sheet, toasts, device, platform, share } = setup();
    // The fakes can still be changed after the service exists, because it reads the platform and
    // device id anew for each share.
    platform.ios = true;
    device.id = 'phone-7';
    // No app config is needed here: the plugin's page is enough for a link, and the sites are not
    // consulted.
    await share.shareVideoItem({ id: 'v1', title: 'Blue Horizon' }, 'c1', plugin, null);
    expect(sheet.shared).toEqual([
      {
        title: 'Blue Horizon',
        text: 'Share your story through video and let your vision come to life!',
        url: 'https://tenant.example.test/video-player?video_id=v1&cat_id=c1&is_video=1&deviceType=ios&deviceID=phone-7',
        dialogTitle: 'Share with buddies',
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it('says so when the link was copied instead', async () => {
    const { sheet, toasts, share } = setup();
    sheet.outcome = 'copied';
    // Without a plugin the link comes from the config's last published site, and the toast follows
    // only after the sheet reports its outcome.
    await share.shareAudioItem({ id: 't1', title: 'Dawn' }, 'c2', null, { published_sites: sites });
    expect(sheet.shared[0].text).toBe('Share your sound and let your voice be heard!');
    expect(sheet.shared[0].url).toBe('https://last.example.test:8443/play-audio.html?categoryId=c2&audioId=t1');
    expect(toasts).toEqual([SHARE_COPIED_TOAST]);
  });

  it('offers no link without plugin information or a published site', async () => {
    const { sheet, toasts, share } = setup();
    await share.shareVideoItem({ id: 'v1', title: 'Blue Horizon' }, 'c1', null, { published_sites: [] });
    // An empty site list has no last entry, so the link is null and the service returns before it
    // reaches the sheet.
    expect(sheet.shared).toEqual([]);
    expect(toasts).toEqual([SHARE_NO_LINK_TOAST]);
  });
});
