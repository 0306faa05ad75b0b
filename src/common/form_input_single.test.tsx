/*
 * Renders a form row in its editable and read-only forms and checks who receives a tap or an edit.
 * Every test goes through renderRow, which fills in the fixed label, hint and suffix and takes
 * only the props that decide tap handling. Edits are checked on the controller, taps on a mock
 * function or on the props of the rendered elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormInputSingle } from './form_input_single';
import { TextController } from './text_controller';

/**
 * Returns the controller so that a test can read the text after an edit; each call gets a new one
 * by default.
 */
function renderRow(
  props: { readOnly?: boolean; onTap?: () => void },
  controller = new TextController('张三'),
) {
  render(
    <FormInputSingle
      testID="row"
      controller={controller}
      label="收货人"
      labelStyle={{ color: '#333736' }}
      space={12}
      hintText="请输入收货人"
      suffixWidget={<Text>后缀</Text>}
      {...props}
    />,
  );
  return controller;
}

describe('FormInputSingle', () => {
  it('edits the controller text in a right-aligned field between label and suffix', () => {
    const controller = renderRow({});
    const input = screen.getByTestId('row-input');
    expect(input.props.value).toBe('张三');
    expect(input.props.editable).toBe(true);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ textAlign: 'right', flex: 1 });
    // The size comes from the row's own subtitle style and the colour from labelStyle, so both
    // styles must be merged.
    expect(StyleSheet.flatten(screen.getByText('收货人').props.style)).toMatchObject({
      fontSize: 16,
      color: '#333736',
    });
    expect(screen.getByText('后缀')).toBeTruthy();
    fireEvent.changeText(input, '李四');
    expect(controller.text).toBe('李四');
  });

  it('calls onTap once for a tap anywhere in a read-only row, the label included', () => {
    const onTap = jest.fn();
    renderRow({ readOnly: true, onTap });
    // The label has no handler of its own; the press climbs to the Pressable around the row.
    fireEvent.press(screen.getByText('收货人'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const input = screen.getByTestId('row-input');
    expect(input.props.editable).toBe(false);
    expect(input.props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves a read-only row without onTap inert and not editable', () => {
    renderRow({ readOnly: true });
    expect(screen.getByTestId('row-input').props.editable).toBe(false);
    // Without onTap the row is wrapped in a plain View, which carries no handler at all.
    expect(screen.getByTestId('row').props.onPress).toBeUndefined();
  });

  it('hands onTap to the field alone in an editable row', () => {
    const onTap = jest.fn();
    renderRow({ onTap });
    expect(screen.getByTestId('row-input').props.onPress).toBe(onTap);
    // The field is a sibling of the label, not its parent, so a press on the label finds no
    // handler on its way up.
    fireEvent.press(screen.getByText('收货人'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
