/*
 * Checks, through a small probe component, that the hook's flag turns true on the native show
 * event and false again on hide, and that its dismiss function reaches React Native's Keyboard.
 */
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useKeyboardListener } from './useKeyboardListener';

function Probe() {
  const { isKeyboardVisible, keyboardDismiss } = useKeyboardListener();
  return (
    <Text accessibilityRole="button" onPress={keyboardDismiss}>
      {isKeyboardVisible ? 'keyboard open' : 'keyboard closed'}
    </Text>
  );
}

test('the flag follows the keyboard events and dismiss asks the toolkit', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<Probe />);
  expect(screen.getByText('keyboard closed')).toBeOnTheScreen();
  // The event is emitted inside act, so the state change is rendered before the next expectation
  // reads the text.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.getByText('keyboard open')).toBeOnTheScreen();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByText('keyboard closed')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button'));
  expect(dismiss).toHaveBeenCalled();
});
