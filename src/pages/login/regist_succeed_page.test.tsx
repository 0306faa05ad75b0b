/*
 * Presses the enter button of the welcome page with the login and the route pop replaced by spies,
 * and checks the three things that can follow: the page closes, it stays with a toast, or it stays
 * silently. In each case the spinner must be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as toastImport from '@/common/toast';
import { spinnersDismissed, toastTexts, type ToastMocks } from '../../../test/form_mocks';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { LoginHelper } from '@/view_models/session/login_helper';
import { ENTER_FAILED_TEXT, RegistSucceedPage } from './regist_succeed_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
/**
 * Jest hoists the mock call above the imports, so toastImport is already the fake module; the cast
 * changes the type alone.
 */
const toast = toastImport as unknown as ToastMocks;

describe('RegistSucceedPage', () => {
  let login: jest.SpyInstance;
  let pop: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls of the shared toast mock, so that a test counts just its own
    // toasts.
    jest.clearAllMocks();
    // A bare spy still calls the real login, so a test has to set a result before it presses the
    // button.
    login = jest.spyOn(LoginHelper, 'login');
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
  });
  afterEach(() => {
    login.mockRestore();
    pop.mockRestore();
  });

  // The async act also waits for the promises started by the press, so the finally block has run
  // before the expectations.
  const enter = () => act(async () => fireEvent.press(screen.getByTestId('registSucceedEnter')));

  it('shows the five tiles and enters with the registered phone and password', async () => {
    login.mockResolvedValue(undefined);
    render(<RegistSucceedPage phone="13600136000" password="abc12345" />);
    for (const title of ['线上购物', '在线点餐', '酒店预订', 'Harnfeld福利卡', '更多精彩']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await enter();
    expect(login).toHaveBeenCalledWith('13600136000', 'abc12345', true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it.each([
    ['a refusal without a message', new NotSuccessException(500), [ENTER_FAILED_TEXT]],
    ['a refusal with one', new NotSuccessException(400, '密码错误'), ['密码错误']],
    ['any other failure', new Error('boom'), []],
  ])('stays on %s, with its toast', async (_, error, toasts) => {
    // The login rejects before the pop is reached, which is why pop must stay uncalled in all
    // three rows.
    login.mockRejectedValue(error);
    render(<RegistSucceedPage phone="13600136000" password="abc12345" />);
    await enter();
    expect(pop).not.toHaveBeenCalled();
    expect(toastTexts(toast)).toEqual(toasts);
    expect(spinnersDismissed(toast)).toBe(true);
  });
});
