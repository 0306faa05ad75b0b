/*
 * Checks the app's dialog at three levels. The layout tests render CustomAlertBody by itself; the
 * answer tests put a bare AlertHost under the root key and close dialogs through actions, the
 * barrier, the back action or an unmount; the last test runs the whole app to see which page a
 * dialog belongs to. Where answers are checked, the dialog is opened inside act, its promise is
 * kept aside, and the promise is awaited only after something has closed the dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { MyApp } from '../../App';
import { usePlainPages } from '../../test/plain_pages';
import { Routes } from '@/navigation/routes';
import {
  AlertAction,
  AlertMessage,
  CustomAlertBody,
  showConfirmAlert,
  showCustomAlert,
} from './custom_alert';
import { AlertHost, ROOT_ALERT_HOST } from './overlay_host';
import { ScreenUtil } from '@/config/screen_util';

/**
 * Title and value share the same one-based number, so pressing 动作2 must answer 2 and a mixed-up
 * action shows.
 */
const actions = (n: number) =>
  Array.from({ length: n }, (_, i) => <AlertAction key={i} title={`动作${i + 1}`} value={i + 1} />);

/**
 * Merges a style array into one object, later entries winning, so a test can read the final value
 * of a property.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('CustomAlertBody layout', () => {
  // Two actions are the special case: they share one row and need one divider above it. Any other
  // count n gives n rows and n dividers, one under the content and n − 1 between rows; for 3 that
  // is 1 + 2 = 3.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 0],
    [2, 1, 1, 1],
    [3, 3, 3, 0],
    [4, 4, 4, 0],
  ])(
    'with %i actions: %i dividers, %i action rows, %i vertical dividers',
    (count, dividers, rows, vertical) => {
      render(<CustomAlertBody content={<Text>内容</Text>} actions={actions(count)} />);
      expect(screen.queryAllByTestId('customAlertDivider')).toHaveLength(dividers);
      expect(screen.queryAllByTestId('customAlertActionRow')).toHaveLength(rows);
      expect(screen.queryAllByTestId('customAlertVDivider')).toHaveLength(vertical);
      for (const row of screen.queryAllByTestId('customAlertActionRow')) {
        // The row height is scaled by ScreenUtil, so it is compared with the same call and not
        // with a plain 50.
        expect(flat(row).height).toBe(ScreenUtil.w(50));
      }
    },
  );

  it('puts the content first, then a divider, then the rows in the given order', () => {
    render(<CustomAlertBody content={<Text>内容</Text>} actions={actions(3)} />);
    const body = screen.getByTestId('customAlert');
    expect(within(body.children[0] as never).getByText('内容')).toBeTruthy();
    // The anchored pattern leaves out the dialog itself and the vertical divider; matches come in
    // tree order, which is the order from top to bottom.
    const order = screen.getAllByTestId(/^customAlert(Divider|ActionRow)$/).map((view) => view.props.testID);
    expect(order).toEqual([
      'customAlertDivider',
      'customAlertActionRow',
      'customAlertDivider',
      'customAlertActionRow',
      'customAlertDivider',
      'customAlertActionRow',
    ]);
    expect(within(screen.getAllByTestId('customAlertActionRow')[2]).getByText('动作3')).toBeTruthy();
    expect(flat(body)).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 10 });
  });

  it('lays two actions side by side, equal halves around a thin vertical line', () => {
    render(<CustomAlertBody content={<Text>内容</Text>} actions={actions(2)} />);
    const row = screen.getByTestId('customAlertActionRow');
    expect(flat(row).flexDirection).toBe('row');
    // With two actions the row has exactly three children: half, line, half.
    const [first, line, second] = row.children as { props: { style?: unknown } }[];
    expect(flat(first).flex).toBe(1);
    expect(flat(second).flex).toBe(1);
    expect(flat(line)).toMatchObject({ width: 0.5, height: ScreenUtil.w(50) });
  });
});

describe('showCustomAlert', () => {
  let backHandlers: (() => boolean | null | undefined)[];
  beforeEach(() => {
    backHandlers = [];
    // Records the handlers in the order they register, so the last one belongs to the dialog
    // opened last.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    // There is no page stack here; dialogs asked for with a null context are drawn in this root
    // host.
    render(<AlertHost hostKey={ROOT_ALERT_HOST} />);
  });
  afterEach(() => jest.restoreAllMocks());

  async function show(count: number) {
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = showCustomAlert(null, <AlertMessage text="确定删除吗？" />, actions(count));
    });
    // Wrapped, so that awaiting show() does not wait for the answer.
    return { answer };
  }

  it('answers the value of the action that closed it, after the dialog is gone', async () => {
    const { answer } = await show(2);
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    // The async act also lets the promise work and the redraw that follow the press finish.
    await act(async () => fireEvent.press(screen.getByText('动作2')));
    await expect(answer).resolves.toBe(2);
    // No waiting for an exit animation: unlike the bottom sheet, the dialog does not ask for
    // animatesOut and is removed as it closes.
    expect(screen.queryByTestId('customAlert')).toBeNull();
  });

  it('answers null when the barrier outside it is tapped', async () => {
    const { answer } = await show(1);
    await act(async () => fireEvent.press(screen.getByTestId('customAlertBarrier')));
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('customAlert')).toBeNull();
  });

  it('answers null to the back action, which closes only the top dialog', async () => {
    const { answer: first } = await show(1);
    const { answer: second } = await show(2);
    expect(screen.getAllByTestId('customAlert')).toHaveLength(2);
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    expect(handled).toBe(true);
    await expect(second).resolves.toBeNull();
    expect(screen.getAllByTestId('customAlert')).toHaveLength(1);
    // Both dialogs had an action with this title. getByText throws on two matches, so finding one
    // also shows that the upper dialog is gone.
    await act(async () => fireEvent.press(screen.getByText('动作1')));
    await expect(first).resolves.toBe(1);
    // No page registers a handler in this setup, so an empty list means both dialogs removed
    // theirs.
    expect(backHandlers).toHaveLength(0);
  });

  it('stays up on a tap outside and the back action when not dismissible', async () => {
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = showCustomAlert(null, <AlertMessage text="当前版本太旧，需要更新。" />, actions(1), {
        dismissible: false,
      });
    });
    // The barrier still takes the tap, but its handler closes only a dismissible layer.
    await act(async () => fireEvent.press(screen.getByTestId('customAlertBarrier')));
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    // The back action counts as handled although nothing closes; false would let it go on to
    // whatever lies beneath the dialog.
    expect(handled).toBe(true);
    expect(screen.getByTestId('customAlert')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('动作1')));
    await expect(answer).resolves.toBe(1);
  });

  it('shows its common confirm form and counts a close without an answer as a cancel', async () => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = showConfirmAlert(null, '确定退出登录吗？');
    });
    const message = screen.getByText('确定退出登录吗？');
    expect(flat(message)).toMatchObject({ padding: 30, textAlign: 'center' });
    expect(screen.getByText('取消')).toBeTruthy();
    // A tap outside gives null, and showConfirmAlert turns everything but true into false, so
    // callers get a plain boolean.
    await act(async () => fireEvent.press(screen.getByTestId('customAlertBarrier')));
    await expect(answer).resolves.toBe(false);

    await act(async () => {
      // Only the label changes; the confirming action still closes with true.
      answer = showConfirmAlert(null, '确定退出登录吗？', { confirmText: '退出' });
    });
    await act(async () => fireEvent.press(screen.getByText('退出')));
    await expect(answer).resolves.toBe(true);
  });

  it('answers null when the host it is drawn in goes away', async () => {
    const { answer } = await show(1);
    // The answer must settle even when the host is unmounted, or a caller awaiting it would hang
    // for good.
    screen.unmount();
    await expect(answer).resolves.toBeNull();
  });
});

describe('dialogs in the page stack', () => {
  usePlainPages();

  it('draws the dialog in the page on top, so a page opened later covers it; the page leaving closes it', async () => {
    render(<MyApp />);
    await act(async () => {});
    let launchAnswer!: Promise<unknown>;
    await act(async () => {
      launchAnswer = showCustomAlert(null, <AlertMessage text="首页的对话框" />, actions(1));
    });
    // Only the launch page is on the stack yet, so the first host is its own.
    const launchHost = screen.getAllByTestId('alertHost')[0];
    expect(within(launchHost).getByText('首页的对话框')).toBeTruthy();

    await act(async () => {
      void Routes.globalNavigateTo('about');
    });
    let aboutAnswer!: Promise<unknown>;
    await act(async () => {
      aboutAnswer = showCustomAlert(null, <AlertMessage text="关于页的对话框" />, actions(1));
    });
    // The covered page is hidden, not gone: its dialog waits there.
    const hidden = { includeHiddenElements: true };
    const hosts = screen.getAllByTestId('alertHost', hidden);
    // Maps each host to the page inside it, which pins down the order from the bottom of the stack
    // up; the checks below rely on hosts[0] being the launch page and hosts[1] the about page.
    expect(hosts.map((host) => within(host).queryAllByTestId(/^page-/, hidden)[0]?.props.testID)).toEqual([
      'page-LaunchPage',
      'page-AboutPage',
    ]);
    expect(within(hosts[1]).getByText('关于页的对话框')).toBeTruthy();
    expect(within(hosts[0]).queryByText('关于页的对话框', hidden)).toBeNull();
    expect(within(hosts[0]).getByText('首页的对话框', hidden)).toBeTruthy();
    // Without the hidden option the covered dialog is not found: it is still mounted, but out of
    // sight.
    expect(screen.queryByText('首页的对话框')).toBeNull();

    // Popping the about page answers its own dialog with null and leaves the launch page's dialog
    // open and unanswered.
    await act(async () => Routes.pop(null));
    await expect(aboutAnswer).resolves.toBeNull();
    expect(screen.getByText('首页的对话框')).toBeTruthy();
    // Only now is this title unique, as the about page's dialog had the same action.
    await act(async () => fireEvent.press(screen.getByText('动作1')));
    await expect(launchAnswer).resolves.toBe(1);
  });
});
