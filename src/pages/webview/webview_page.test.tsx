/*
 * Follows an address from the decoding of data URLs, through the title and progress bar, to the
 * props the native page gives its web view. The tests read props off the rendered tree, so they
 * show what the page asks of the web view, not how a device carries it out.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { htmlOfDataUrl } from './data_url';
import { WebviewBar } from './webview_bar';
import { WebviewPage } from './webview_page';

describe('data URLs', () => {
  // Both encodings carry UTF-8 bytes, so %E5%8D%8F must come out as the one character 协. The media
  // type matches in capitals too, and Base64 that cannot be decoded gives null instead of
  // throwing.
  it.each([
    ['data:text/html;charset=utf-8,%3Ch1%3E%E5%8D%8F%E8%AE%AE%3C%2Fh1%3E', '<h1>协议</h1>'],
    ['data:text/html;base64,PGgxPuWNj+iurjwvaDE+', '<h1>协议</h1>'],
    ['data:TEXT/HTML,<p>a</p>', '<p>a</p>'],
    ['data:text/plain,hello', null],
    ['https://example.com', null],
    ['data:text/html;base64,@@@', null],
  ])('%p → %p', (url, html) => {
    expect(htmlOfDataUrl(url)).toBe(html);
  });
});

describe('WebviewBar', () => {
  function fillWidth() {
    const track = screen.getByTestId('webviewProgress');
    return (track.children[0] as unknown as { props: { style: { width: string }[] } }).props.style[1].width;
  }

  // A finished load (1) draws like one not yet started, so the bar empties instead of staying
  // full.
  it.each([
    [0, '0%'],
    [0.4, '40%'],
    [1, '0%'],
  ])('draws progress %p as %p, and a null title as empty', (progress, width) => {
    render(<WebviewBar title={null} progress={progress} />);
    expect(fillWidth()).toBe(width);
    expect(screen.getByRole('header')).toHaveTextContent('');
  });
});

describe('WebviewPage on a phone', () => {
  it.each([
    ['a web page', 'https://example.com/news', { uri: 'https://example.com/news' }],
    ['an agreement', 'data:text/html,<h1>协议</h1>', { html: '<h1>协议</h1>' }],
    ['a file', 'file:///data/data/com.harnfeld.lumiva/files/a.html', { html: '' }],
    ['a script', 'javascript:alert(1)', { html: '' }],
    ["another app's link", 'intent://scan/#Intent;scheme=zxing;end', { html: '' }],
    ['no address', null, { html: '' }],
  ])('shows %s with no file access, no message bridge and no script of the app', (_what, url, source) => {
    render(<WebviewPage url={url} title="标题" />);
    // The search stops at the outermost node with a source, which holds the props as the page
    // passed them.
    const web = screen.UNSAFE_root.find((node) => node.props.source !== undefined);
    expect(web.props.source).toEqual(source);
    expect(web.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The platform's own origin list (web links only), and nothing for the page to call into.
    for (const prop of [
      'originWhitelist',
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
    ])
      expect(web.props[prop]).toBeUndefined();
  });
});
