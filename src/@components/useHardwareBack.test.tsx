/*
 * Drives the hook through a small scene counter and emitted back events, watching which scene each
 * handler saw and when the app is asked to exit.
 */
import { useCallback, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useHardwareBack } from './useHardwareBack';

/**
 * act lets the state change and the handler's re-registration finish before the next press.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Scenes({ onBack }: { onBack: (scene: number) => void }) {
  const [scene, setScene] = useState(0);
  // The callback changes with the scene, which makes the hook swap its registration.
  const handler = useCallback(() => {
    onBack(scene);
    if (scene === 0) return false;
    setScene(scene - 1);
    return true;
  }, [scene, onBack]);
  useHardwareBack(handler);
  return (
    <Pressable accessibilityRole="button" onPress={() => setScene(scene + 1)}>
      <Text>{`scene ${scene}`}</Text>
    </Pressable>
  );
}

test('the handler in force sees the current scene; false leaves the press to the host', async () => {
  const user = userEvent.setup();
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  const onBack = jest.fn();
  const { unmount } = render(<Scenes onBack={onBack} />);
  await user.press(screen.getByRole('button'));
  await user.press(screen.getByRole('button'));
  expect(screen.getByText('scene 2')).toBeOnTheScreen();

  pressBack();
  expect(screen.getByText('scene 1')).toBeOnTheScreen();
  pressBack();
  expect(screen.getByText('scene 0')).toBeOnTheScreen();
  expect(exitApp).not.toHaveBeenCalled();

  pressBack();
  // A handler kept from the first render would have reported scene 0 each time.
  expect(onBack.mock.calls).toEqual([[2], [1], [0]]);
  expect(exitApp).toHaveBeenCalledTimes(1);

  unmount();
  pressBack();
  // After unmounting, the handler's count stays at 3 while the press itself still reaches exitApp.
  expect(onBack).toHaveBeenCalledTimes(3);
  expect(exitApp).toHaveBeenCalledTimes(2);
});
