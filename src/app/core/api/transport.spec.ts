import { TransportError, getJson, wholeReplyGet } from './transport';

/** An XMLHttpRequest that answers when told to. */
class FakeRequest {
  static last?: FakeRequest;
  status = 0;
  responseText = '';
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  url = '';
  constructor() {
    FakeRequest.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  send() {}
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('the GET', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeRequest));
  afterEach(() => vi.unstubAllGlobals());

  it.each<[number, string, boolean, string]>([
    [200, '{"rc":"0"}', true, '{"rc":"0"}'],
    [204, 'ignored', true, ''],
    [403, 'denied', false, 'denied'],
  ])('status %i reads as ok=%s with its text', async (status, text, ok, body) => {
    const got = wholeReplyGet('https://x.test/a');
    FakeRequest.last!.answer(status, text);
    const reply = await got;
    expect([reply.status, reply.ok, await reply.text()]).toEqual([status, ok, body]);
  });

  it('is a transport failure without a connection, and with a failure status', async () => {
    const none = getJson(wholeReplyGet, 'https://x.test/a', 'sign');
    FakeRequest.last!.onerror?.();
    await expect(none).rejects.toEqual(new TransportError('sign', 'no connection'));
    const refused = getJson(wholeReplyGet, 'https://x.test/a', 'sign');
    FakeRequest.last!.answer(500, 'oops');
    await expect(refused).rejects.toMatchObject({ reason: 'failure status 500', status: 500 });
  });
});
