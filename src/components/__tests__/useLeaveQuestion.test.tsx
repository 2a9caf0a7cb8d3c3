/*
 * Draws a small form beside a real overlay host and drives the leave question by pressing its
 * visible texts. The alert is spied on but still runs, so its buttons can be found on the screen,
 * while goBack is replaced and merely counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { useLeaveQuestion } from '#/components/useLeaveQuestion';
import { NavigationUtil } from '#/services/NavigationUtil';

const QUESTION = {
  title: '提示',
  text: '确认退出当前页面吗？',
  stayText: '不了',
  leaveText: '退出',
};

function Form() {
  const askToLeave = useLeaveQuestion(QUESTION);
  return (
    <Pressable onPress={askToLeave}>
      <Text>返回</Text>
    </Pressable>
  );
}

function renderQuestion() {
  const shown = jest.spyOn(AlertDialog, 'alert');
  const back = jest.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
  render(
    <>
      <OverlayHost />
      <Form />
    </>,
  );
  const ask = () => fireEvent.press(screen.getByText('返回'));
  return { ask, shown, back };
}

describe('useLeaveQuestion', () => {
  // Spying again on a method that is still spied returns the same mock with its old calls, so
  // counts would carry over without this.
  afterEach(() => jest.restoreAllMocks());

  it('asks once while the question is open; staying keeps the page and lets it ask again', () => {
    const { ask, shown, back } = renderQuestion();
    ask();
    // Pressed while the first dialog is still open, so the count below stays at 1.
    ask();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确认退出当前页面吗？')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('不了'));
    expect(back).not.toHaveBeenCalled();
    ask();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('leaving goes back once', () => {
    const { ask, back } = renderQuestion();
    ask();
    fireEvent.press(screen.getByText('退出'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确认退出当前页面吗？')).toBeNull();
  });
});
