/** @jest-environment jsdom */
import { ApiEndPoints } from '../api/api_endpoint';
import { EnvironmentType } from '../api/environment_type';
import { localNotifications } from './local_notifications.web';
import { PUSH_FEED_PATH, pushPlatform, readFeedEvent } from './push_platform.web';
import type { PushMessage } from './push_types';

/**
 * Replaces the browser's EventSource: it records each instance with its url and lets a test push
 * text through onmessage by hand, synchronously and without a network.
 */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  emit(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Copied at load time, before a test switches the environment, so that afterEach can put the
 * shared setting back.
 */
const env = { env: ApiEndPoints.env, baseUrl: ApiEndPoints.baseUrl };

beforeEach(() => {
  FakeEventSource.made = [];
  // The feed code looks EventSource up on globalThis when it connects, so the fake must be in
  // place before a listener is added.
  (globalThis as Record<string, unknown>).EventSource = FakeEventSource;
  localStorage.clear();
  localNotifications.clearForTests();
  // The push module keeps one feed for its lifetime and skips connecting while it is set. Without
  // this reset, a later test would see no new FakeEventSource.
  pushPlatform.disconnectForTests();
});

afterEach(() => {
  ApiEndPoints.selectEnvironment(env.env, env.baseUrl);
});

describe('the web push stand-in', () => {
  it('listens to the stand-in’s feed under its push token once somebody listens', async () => {
    ApiEndPoints.selectEnvironment(EnvironmentType.sandbox, 'http://127.0.0.1:8091');
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    pushPlatform.onMessage((m) => foreground.push(m));
    pushPlatform.onNotificationOpenedApp((m) => opened.push(m));
    const token = await pushPlatform.getToken();
    // Two listeners were added but one url is expected, as the second registration finds the feed
    // already open. The token matches because connecting stored it and getToken reads it back; its
    // letters, digits and hyphen pass through URL encoding unchanged.
    expect(FakeEventSource.made.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8091${PUSH_FEED_PATH}?token=${token}`,
    ]);

    const feed = FakeEventSource.made[0];
    feed.emit(JSON.stringify({ notification: { title: 'T', body: 'B' }, how: 'foreground' }));
    feed.emit(JSON.stringify({ notification: { title: 'O' }, how: 'opened' }));
    // Unparsable text is read as null and dropped, so neither list grows and the stream handler
    // does not throw.
    feed.emit('not json');
    expect(foreground).toEqual([{ notification: { title: 'T', body: 'B' } }]);
    expect(opened).toEqual([{ notification: { title: 'O' } }]);
  });

  // Adding a listener is what triggers a connection, so doing it under prod shows that the
  // environment check alone holds it back.
  it('never connects outside the stand-in', () => {
    ApiEndPoints.selectEnvironment(EnvironmentType.prod, 'https://api.example.com');
    pushPlatform.onMessage(() => {});
    expect(FakeEventSource.made).toEqual([]);
  });

  // Each row gives a case name, the raw event text and the expected result. Fields of the wrong
  // type are left out rather than rejected: a title of 5 leaves an empty notification object. A
  // missing "how" counts as foreground, and only broken JSON gives null.
  it.each<[string, string, ReturnType<typeof readFeedEvent>]>([
    [
      'a full event',
      '{"messageId":"m1","notification":{"title":"T","body":"B"},"data":{"k":"v"},"how":"opened"}',
      {
        message: { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
        how: 'opened',
      },
    ],
    [
      'an event without a way',
      '{"notification":{"title":"T"}}',
      { message: { notification: { title: 'T' } }, how: 'foreground' },
    ],
    [
      'a title that is no text',
      '{"notification":{"title":5}}',
      { message: { notification: {} }, how: 'foreground' },
    ],
    ['a text that is not JSON', '<html>', null],
  ])('reads %s', (_case, text, read) => {
    expect(readFeedEvent(text)).toEqual(read);
  });
});

describe('the web local notifications', () => {
  it('draws each one as a banner whose click taps it, and tells the page what it showed', async () => {
    const onTap = jest.fn();
    await localNotifications.initialize(onTap);
    await localNotifications.show(1, 'Gia hạn thành công', 'Thẻ đã được gia hạn');
    await localNotifications.setBadgeCount(3);

    const banners = document.querySelectorAll('[data-testid="LocalNotification.banner"]');
    expect(banners).toHaveLength(1);
    // textContent joins the title and body elements with nothing between them, hence the plain
    // concatenation.
    expect(banners[0].textContent).toBe('Gia hạn thành công' + 'Thẻ đã được gia hạn');
    // The page object is installed when the module loads and reads the live state on each call, so
    // it reflects the show and badge calls made above.
    const page = (
      window as unknown as { __localNotifications: { shown(): unknown; badge(): number } }
    ).__localNotifications;
    expect(page.shown()).toEqual([
      { id: 1, title: 'Gia hạn thành công', body: 'Thẻ đã được gia hạn' },
    ]);
    expect(page.badge()).toBe(3);

    // The click handler removes the banner first and then runs the tap handler, so both effects
    // can be checked straight after the click.
    (banners[0] as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-testid="LocalNotification.banner"]')).toHaveLength(0);
  });
});
