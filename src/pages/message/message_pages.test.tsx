/*
 * Renders the two message pages with fake timers and a silenced logger, so that the centre's
 * loading delay can be stepped through at once. It covers the unread marks, the title passed on a
 * tap, closing during the wait, and the fallback title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { Routes } from '@/navigation/routes';
import { MESSAGE_WAIT_MS } from '@/view_models/message/message_center_view_model';
import { MessageCenterPage } from './message_center_page';
import { SystemMessagePage } from './system_message_page';

describe('message pages', () => {
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('the centre fills itself a second after it opens; closing it during the wait is quiet', async () => {
    // The spy still passes calls through; it only records whether React or the page reported an
    // error.
    const errors = jest.spyOn(console, 'error');
    const first = render(<MessageCenterPage />);
    expect(screen.queryByTestId('messageCell-订单通知')).toBeNull();
    expect(screen.getByText('刷新中...')).toBeTruthy();
    // The async form also lets promises settle between timers, which the load needs before its
    // rows appear.
    await act(() => jest.advanceTimersByTimeAsync(MESSAGE_WAIT_MS));
    expect(screen.getByTestId('messageUnread-订单通知')).toBeTruthy();
    expect(screen.queryByTestId('messageUnread-优惠活动')).toBeNull();
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('messageCell-系统通知'));
    // The third argument of `navigateTo` carries the route parameters.
    expect(nav.mock.calls[0][2]).toEqual({ params: { title: '系统通知' } });
    first.unmount();

    // Unmounts at once, so the wait is still pending; the next line runs well past its end.
    render(<MessageCenterPage />).unmount();
    await act(() => jest.advanceTimersByTimeAsync(MESSAGE_WAIT_MS * 2));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['优惠活动', '优惠活动'],
    [null, '系统通知'],
  ])('the notice list titled %p shows %s and no notices', (title, shown) => {
    render(<SystemMessagePage title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('暂无新的通知')).toBeTruthy();
  });
});
