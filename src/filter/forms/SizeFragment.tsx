import { Fragment, memo, useMemo } from 'react';
import { Text } from 'react-native';
import { ButtonRow } from '../../@components/ButtonRow';
import type { PressDispatch } from '../../@components/actions';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import type { SizeGroup, SizeOptionKey } from '../state/categoryHierarchy';
import { headingProps } from '../../@components/Heading';
import { useTitleScale } from '../../@components/useTitleScale';

export type SizeFragmentProps = {
  dispatch?: PressDispatch<'PRESS_SIZEOPTION', SizeOptionKey>;
  sizes?: readonly SizeGroup[];
  multiselect?: boolean;
};

type SizeGroupViewProps = {
  group: SizeGroup;
  dispatch?: PressDispatch<'PRESS_SIZEOPTION', SizeOptionKey>;
  multiselect: boolean;
};

/** One size group; redrawn only when its own buttons change. */
const SizeGroupView = memo(function SizeGroupView({
  group,
  dispatch,
  multiselect,
}: SizeGroupViewProps) {
  // A long one-word title ("Damenschuhgrößen") must keep to one line at a large text size.
  const titleScale = useTitleScale(TextStyle.h5);
  // The same element while the title stays, so a press redraws the buttons only.
  const heading = useMemo(
    () => (
      <Text style={[TextStyle.h5, titleScale, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {group.title}
      </Text>
    ),
    [group.title, titleScale],
  );
  return (
    <Fragment>
      {heading}
      {/* A size button sends the record of its type and option as its key. */}
      <ButtonRow
        buttons={group.buttons}
        dispatch={dispatch}
        pill={multiselect}
        label={group.title}
      />
      <Spacer top={10} bottom={10} line left={0} />
    </Fragment>
  );
});

/** Every size group: its title and its buttons, pills when several may be chosen. */
function SizeFragmentView({ dispatch, sizes = [], multiselect = true }: SizeFragmentProps) {
  // No view of its own: the groups stand in the column around them.
  return sizes.map((group) => (
    <SizeGroupView key={group.id} group={group} dispatch={dispatch} multiselect={multiselect} />
  ));
}

export const SizeFragment = memo(SizeFragmentView);
