import { Fragment } from 'react';
import { Text, View } from 'react-native';
import { ButtonRow } from '../../@components/ButtonRow';
import type { PressDispatch } from '../../@components/actions';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import type { SizeGroup, SizeOptionKey } from '../state/categoryHierarchy';

export type SizeFragmentProps = {
  dispatch?: PressDispatch<'PRESS_SIZEOPTION', SizeOptionKey>;
  sizes?: readonly SizeGroup[];
  multiselect?: boolean;
};

/** Every size group: its title and its buttons, pills when several may be chosen. */
export function SizeFragment({ dispatch, sizes = [], multiselect = true }: SizeFragmentProps) {
  return (
    <View>
      {sizes.map((group) => (
        <Fragment key={group.id}>
          <Text style={[TextStyle.h5, ComponentStyle.SubTitle]} accessibilityRole="header">
            {group.title}
          </Text>
          {/* A size button sends the record of its type and option as its key. */}
          <ButtonRow buttons={group.buttons} dispatch={dispatch} pill={multiselect} />
          <Spacer top={10} bottom={10} line left={0} />
        </Fragment>
      ))}
    </View>
  );
}
