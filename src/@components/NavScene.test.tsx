/*
 * Takes a two-scene navigator through a round trip: type in the form, go to the other scene, come
 * back. One state value picks the scene, so showing one hides the other, and the button in each
 * scene sets it to the other.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { NavRoot } from './NavRoot';
import { NavScene } from './NavScene';
import { ScrollPage } from './ScrollPage';

function TwoScenes() {
  const [scene, setScene] = useState<'form' | 'other'>('form');
  return (
    <NavRoot>
      <NavScene visible={scene === 'form'}>
        <ScrollPage>
          <TextInput accessibilityLabel="Brand" />
          <Pressable accessibilityRole="button" onPress={() => setScene('other')}>
            <Text>Next</Text>
          </Pressable>
        </ScrollPage>
      </NavScene>
      <NavScene visible={scene === 'other'}>
        <Pressable accessibilityRole="button" onPress={() => setScene('form')}>
          <Text>Back to form</Text>
        </Pressable>
      </NavScene>
    </NavRoot>
  );
}

test('a hidden scene keeps what was typed and is out of reach while hidden', async () => {
  const user = userEvent.setup();
  render(<TwoScenes />);
  expect(screen.queryByRole('button', { name: 'Back to form' })).toBeNull();
  await user.type(screen.getByLabelText('Brand'), 'Levi');
  await user.press(screen.getByRole('button', { name: 'Next' }));

  // The input is still mounted here; the query misses it because it skips elements that are hidden
  // from assistive technology.
  expect(screen.queryByLabelText('Brand')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Back to form' }));

  // The input has no value prop, so its text survives only if the same instance stayed mounted.
  expect(screen.getByLabelText('Brand')).toHaveDisplayValue('Levi');
});
