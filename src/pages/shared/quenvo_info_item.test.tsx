/*
 * Checks QuenvoInfoItem's layout numbers, the order of its parts and its optional pieces by
 * reading styles and texts from the rendered tree. Most sizes are compared through the same
 * scaling helpers that the component uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { QuenvoInfoItem } from './quenvo_info_item';
import { atDesignScale } from '../../../test/design_scale';

/**
 * The component passes arrays of styles; flattening merges them into one object, with later
 * entries winning, so single values can be compared.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('QuenvoInfoItem', () => {
  atDesignScale();
  it('is 55 design units high with a line inset 1.5 on both sides, and calls onTap from its empty middle', () => {
    const onTap = jest.fn();
    render(<QuenvoInfoItem title="昵称" onTap={onTap} />);
    expect(style('infoItemRow')).toMatchObject({
      height: ScreenUtil.w(55),
      paddingHorizontal: AppTheme.margin,
    });
    expect(style('infoItemLine')).toMatchObject({
      height: 0.5,
      backgroundColor: AppTheme.sub2TitleColor,
      marginLeft: ScreenUtil.w(1.5),
      marginRight: ScreenUtil.w(1.5),
    });
    // Pressed on the row itself rather than on a text, since the whole row is the touch target.
    fireEvent.press(screen.getByTestId('infoItemRow'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('infoItemArrow')).toBeNull();
  });

  it('shows info, suffix and arrow in order at the right; an icon moves the line inset to 48.5', () => {
    render(
      <QuenvoInfoItem
        title="头像"
        icon={3}
        info="小明"
        infoStyle={{ color: AppTheme.subTitleColor }}
        suffix={<Text>后缀</Text>}
        showArrow
        height={70}
      />,
    );
    // A given height is used unscaled, unlike the default of 55, which goes through ScreenUtil.w.
    expect(style('infoItemRow').height).toBe(70);
    expect(StyleSheet.flatten(screen.getByText('小明').props.style)).toMatchObject({
      color: AppTheme.subTitleColor,
      fontSize: 17,
    });
    // Matches come back in tree order, so comparing the arrays also checks the left-to-right order
    // of the row.
    const texts = screen.getAllByText(/头像|小明|后缀/).map((t) => t.props.children);
    expect(texts).toEqual(['头像', '小明', '后缀']);
    expect(screen.getByTestId('infoItemArrow')).toBeTruthy();
    expect(style('infoItemLine').marginLeft).toBe(ScreenUtil.w(48.5));
  });

  it('shows no info for an empty text and no line when showLine is false', () => {
    render(<QuenvoInfoItem title="昵称" info="" showLine={false} />);
    // Collects the non-empty texts on screen; only the title may remain.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['昵称']);
    expect(screen.queryByTestId('infoItemLine')).toBeNull();
  });
});
