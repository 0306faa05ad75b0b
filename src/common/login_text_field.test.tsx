/*
 * Feeds text into the login row and checks what reaches the controller and which props the native
 * input gets. Edits pass through the space filter on their way to the controller, while a text set
 * beforehand is shown as it is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginTextField } from './login_text_field';
import { TextController } from './text_controller';

describe('LoginTextField', () => {
  it('drops every ASCII space typed or pasted, keeping other whitespace', () => {
    const controller = new TextController();
    render(
      <LoginTextField
        controller={controller}
        title="手机号码"
        hintText="请输入注册手机号"
        keyboardType="phone"
        obscureText={false}
        readOnly={false}
        testID="phone"
      />,
    );
    // Both spaces go, which leaves the 11 digits; a paste arrives through the same callback as
    // typing.
    fireEvent.changeText(screen.getByTestId('phone'), '138 0013 8000');
    expect(controller.text).toBe('13800138000');
    // Only the ASCII space is filtered, so a tab stays in the text.
    fireEvent.changeText(screen.getByTestId('phone'), 'a\tb');
    expect(controller.text).toBe('a\tb');
    expect(screen.getByText('手机号码')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入注册手机号')).toBeTruthy();
  });

  it('shows the controller text, hides passwords and honours read-only', () => {
    const controller = new TextController('13800138000');
    render(
      <LoginTextField controller={controller} title="密码" hintText="" obscureText readOnly testID="pw" />,
    );
    const input = screen.getByTestId('pw');
    expect(input.props.value).toBe('13800138000');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.editable).toBe(false);
  });
});
