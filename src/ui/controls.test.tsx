import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ButtonWidget } from './ButtonWidget';
import { IconifiedButtonWidget } from './IconifiedButtonWidget';
import { images } from './images';
import { ImageTextBarWidget } from './ImageTextBarWidget';
import { LONG_WAIT_MS, LONG_WAIT_TEXT, LoadingOverlay } from './LoadingOverlay';
import { RoundedBorderBtnWidget } from './RoundedBorderBtnWidget';
import { SimpleTextInputWidget } from './SimpleTextInputWidget';
import { TextInputWidget } from './TextInputWidget';
import { InkWell } from './WidgetExtension';

describe('the tappable controls', () => {
  it.each<[string, (onPress: () => void) => ReactElement]>([
    ['ButtonWidget', (onPress) => <ButtonWidget label="Sign In" onPress={onPress} />],
    ['RoundedBorderBtnWidget', (onPress) => <RoundedBorderBtnWidget label="Sign In" onPress={onPress} />],
    [
      'IconifiedButtonWidget',
      (onPress) => <IconifiedButtonWidget label="Sign In" picture={images.ic_google} onPress={onPress} />,
    ],
    ['ImageTextBarWidget', (onPress) => <ImageTextBarWidget label="Sign In" picture={images.ic_help} onPress={onPress} />],
    [
      'InkWell',
      (onPress) => (
        <InkWell label="Sign In" onPress={onPress}>
          <Text>icon</Text>
        </InkWell>
      ),
    ],
  ])('%s is a button named by its label, and a press reaches the handler', async (_, build) => {
    const onPress = jest.fn();
    await render(build(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button says so and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<ButtonWidget label="Send" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the text inputs', () => {
  it('the e-mail input is named "Email", takes e-mail text and hands on its "next" key', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <TextInputWidget fontSize={14} value="" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />,
    );
    const field = screen.getByLabelText('Email');
    expect(field.props).toMatchObject({ keyboardType: 'email-address', returnKeyType: 'next', placeholder: 'Email' });
    fireEvent.changeText(field, 'ann@mail-box.com');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('ann@mail-box.com');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('the single-line input is named by its hint and hides the text only when asked', async () => {
    const { rerender } = await render(
      <SimpleTextInputWidget hint="Enter name" fontSize={14} returnKeyType="done" value="Ann" onChangeText={() => {}} />,
    );
    expect(screen.getByLabelText('Enter name').props.secureTextEntry).toBe(false);
    await rerender(
      <SimpleTextInputWidget
        hint="New Password"
        fontSize={14}
        returnKeyType="next"
        value="secret"
        onChangeText={() => {}}
        obscure
      />,
    );
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen with a progress ring only while loading', async () => {
    const { rerender } = await render(<LoadingOverlay isLoading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await rerender(<LoadingOverlay isLoading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says that the work is still going once a wait has lasted a few seconds, and starts afresh for the next wait', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = await render(<LoadingOverlay isLoading />);
      act(() => jest.advanceTimersByTime(LONG_WAIT_MS - 1));
      expect(screen.queryByText(LONG_WAIT_TEXT)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(LONG_WAIT_TEXT)).toBeTruthy();

      await rerender(<LoadingOverlay isLoading={false} />);
      await rerender(<LoadingOverlay isLoading />);
      expect(screen.queryByText(LONG_WAIT_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
