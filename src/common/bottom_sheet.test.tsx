/*
 * Drives showBottomSheet through the whole app, checking what is drawn and what the returned
 * promise settles with. A fake BackHandler collects the registered handlers in a shared array, and
 * a test fires the back action by calling the last of them. The tests open the sheet through
 * open(). On a close from inside the page the answer settles while the sheet is still sliding out,
 * so they await the answer first and gone() after it.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { MyApp } from '../../App';
import { usePlainPages } from '../../test/plain_pages';
import { Routes } from '@/navigation/routes';
import { showBottomSheet, useSheetClose } from './bottom_sheet';
import { showCustomAlert } from './custom_alert';

function Choices() {
  const close = useSheetClose();
  return (
    <>
      {['拍照', '从手机相册选择'].map((title, i) => (
        <Pressable key={title} accessibilityRole="button" onPress={() => close(i + 1)}>
          <Text>{title}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => close()}>
        <Text>取消</Text>
      </Pressable>
    </>
  );
}

describe('showBottomSheet in the page stack', () => {
  usePlainPages();
  let backHandlers: (() => boolean | null | undefined)[];
  beforeEach(async () => {
    backHandlers = [];
    // Handlers are kept in registration order and taken out on remove(). The platform asks the
    // newest handler first, so the last entry is the one a real back action would reach.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    render(<MyApp />);
    // An empty async act lets the effects and promises started by the first render finish before a
    // test begins.
    await act(async () => {});
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(options?: Parameters<typeof showBottomSheet>[2]) {
    let answer!: Promise<number | null>;
    await act(async () => {
      answer = showBottomSheet<number>(null, <Choices />, options);
    });
    expect(screen.getByText('拍照')).toBeTruthy();
    // Wrapped in an object because an async function adopts a promise it returns: await open()
    // would otherwise wait until the sheet is closed.
    return { answer };
  }

  // Drawn while it slides away, then gone.
  const gone = () => waitForElementToBeRemoved(() => screen.queryByTestId('bottomSheet'));

  // The presses are functions because the elements they look up exist only once the sheet is open.
  it.each([
    ['the choice tapped', () => fireEvent.press(screen.getByText('从手机相册选择')), 2],
    ['null for a cancel without a value', () => fireEvent.press(screen.getByText('取消')), null],
    ['null for a tap outside', () => fireEvent.press(screen.getByTestId('bottomSheetBarrier')), null],
  ])('answers %s and slides away', async (_, act_, expected) => {
    const { answer } = await open();
    await act(async () => act_());
    await expect(answer).resolves.toBe(expected);
    await gone();
  });

  it('answers null to the back action, which closes only what is on top and keeps the page', async () => {
    // The count with the page alone; being back at it in the end shows that sheet and dialog both
    // took their handlers away.
    const pageHandlers = backHandlers.length;
    const { answer } = await open();
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showCustomAlert(null, <Text>确定吗？</Text>);
    });
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    // True tells the platform that the action was used up, so nothing further acts on it.
    expect(handled).toBe(true);
    await expect(dialog).resolves.toBeNull();
    expect(screen.getByTestId('bottomSheet')).toBeTruthy();
    act(() => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    expect(handled).toBe(true);
    await expect(answer).resolves.toBeNull();
    await gone();
    expect(backHandlers).toHaveLength(pageHandlers);
    // Still on the first page: the second back action closed the sheet and did not pop the route.
    expect(Routes.navigatorKey.getCurrentRoute()?.name).toBe('launch');
  });

  it('is covered by a page pushed over it and answers null when its own page leaves the stack', async () => {
    await act(async () => {
      void Routes.globalNavigateTo('about');
    });
    const { answer } = await open();
    // Another page: the same one asked again so soon would count as a double tap.
    await act(async () => {
      void Routes.globalNavigateTo('setting');
    });
    const hidden = { includeHiddenElements: true };
    const hosts = screen.getAllByTestId('alertHost', hidden);
    // One host per page in stack order, launch, about, setting, so index 1 is the page the sheet
    // was opened on.
    expect(hosts).toHaveLength(3);
    expect(within(hosts[1]).getByTestId('bottomSheet', hidden)).toBeTruthy();
    // Queries skip hidden elements by default, so null here together with the match above means
    // covered, not closed.
    expect(screen.queryByTestId('bottomSheet')).toBeNull();

    await act(async () => Routes.pop(null));
    expect(screen.getByTestId('bottomSheet')).toBeTruthy();
    // A promise cannot be asked whether it is pending; a flag set on settling, read after a flush,
    // shows it.
    let settled = false;
    void answer.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);

    await act(async () => Routes.pop(null));
    await expect(answer).resolves.toBeNull();
    // No wait for a slide here: the sheet goes at once with the page that held it.
    expect(screen.queryByTestId('bottomSheet', hidden)).toBeNull();
  });

  it('keeps to the given max height, 9/16 of the screen by default, and pads by the bottom inset unless told not to', async () => {
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 44, bottom: 34, left: 0, right: 0 });
    const { answer } = await open();
    // A function, so that each call reads the sheet now on screen; the second one is a new
    // element.
    const style = () => StyleSheet.flatten(screen.getByTestId('bottomSheet').props.style);
    // The default follows the window: a height of 800 would give 800 × 9 / 16 = 450.
    expect(style()).toMatchObject({
      maxHeight: (Dimensions.get('window').height * 9) / 16,
      paddingBottom: 34,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    await act(async () => fireEvent.press(screen.getByTestId('bottomSheetBarrier')));
    await answer;
    // The first sheet must be gone before the next opens, or getByTestId would find two and throw.
    await gone();

    await open({ maxHeight: 300, safeAreaBottom: false });
    // The mocked inset is still 34, so the 0 comes from the option alone.
    expect(style()).toMatchObject({ maxHeight: 300, paddingBottom: 0 });
  });
});
