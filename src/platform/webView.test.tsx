/*
 * Sends hand-made message events to the browser's page frame to check which of them reach the
 * caller, then checks how a mailto address is encoded.
 */
import { act, render } from '@testing-library/react';
import { mailtoUrl } from './mailer';
import { webView, type WebPageMessage } from './webView';

describe('the web page in a frame', () => {
  it('hands on only the texts of the page it shows, with their origin', () => {
    const got: WebPageMessage[] = [];
    const view = render(<>{webView.render({ uri: 'about:blank', onMessage: (m) => void got.push(m), testID: 'page' })}</>);
    const frame = view.container.querySelector('iframe')!;
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Building the event by hand lets the test choose its source, which the frame compares with
    // its own window.
    const send = (data: unknown, source: Window | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://pelikora.example', source })));
    send('{"type":"backToApp"}', frame.contentWindow);
    send('{"type":"fromElsewhere"}', other.contentWindow);
    send('{"type":"fromTheApp"}', window);
    send({ type: 'notText' }, frame.contentWindow);
    // Two of the four arrive: the other frame and the app's window fail the source check, while
    // the object from the shown page comes through as an empty text.
    expect(got).toEqual([
      { data: '{"type":"backToApp"}', origin: 'https://pelikora.example' },
      { data: '', origin: 'https://pelikora.example' },
    ]);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    view.unmount();
    other.remove();
  });
});

describe('the support e-mail address', () => {
  it('encodes every part, so that none adds a recipient or a header', () => {
    // Inside the recipient even @, ? and = are encoded, so the cc stays part of one address.
    expect(mailtoUrl({ recipients: ['help@pelikora.example?cc=x@evil.example'], subject: 'A & B', body: 'line 1\nline 2' })).toBe(
      'mailto:help%40pelikora.example%3Fcc%3Dx%40evil.example?subject=A%20%26%20B&body=line%201%0Aline%202',
    );
  });
});
