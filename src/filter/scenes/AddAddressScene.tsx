import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '../../@components/Header';
import { ScrollPage } from '../../@components/ScrollPage';
import { SelectButton } from '../../@components/SelectButton';
import { FilterSceneStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useAddressControls, useAddressSaveStatus } from '../state/AddressState';
import { AddressEditSection } from '../forms/AddressEditSection';
import { headingProps } from '../../@components/Heading';
import { useTitleScale } from '../../@components/useTitleScale';

export type AddAddressSceneProps = {
  onPressNavBack?: () => void;
  /** Each showing and each leaving starts the form afresh. */
  visible?: boolean;
};

/**
 * Adds an address. A save in flight takes no second press; a saved address
 * takes the seller back to the list, where it stands as the default.
 */
function AddAddressSceneView({ onPressNavBack, visible }: AddAddressSceneProps) {
  const { translate } = useLanguage();
  const titleScale = useTitleScale(TextStyle.h2);
  // Controls only: the scene is not redrawn by every keystroke in the form.
  const { Save } = useAddressControls();
  const { phase, saves } = useAddressSaveStatus();
  // The button's action record is not needed: saving reads the form.
  const save = () => Save();
  const savesSeen = useRef(saves);
  useEffect(() => {
    if (saves === savesSeen.current) return;
    savesSeen.current = saves;
    if (visible) onPressNavBack?.();
  }, [saves, visible, onPressNavBack]);
  const saving = phase === 'saving';
  return (
    <View style={FilterSceneStyle.root} testID="scene-address">
      <View style={FilterSceneStyle.filterScrollArea}>
        <ScrollPage>
          <View style={styles.page}>
            <Header onPress={onPressNavBack} />
            <Text style={[TextStyle.h2, titleScale, styles.title]} {...headingProps(1)}>
              {translate('cart_add_address')}
            </Text>
            <AddressEditSection visible={visible} onPressNavBack={onPressNavBack} />
          </View>
        </ScrollPage>
      </View>
      <View style={[FilterSceneStyle.filterFooterArea, styles.footer]}>
        <SelectButton
          id="savebutton"
          title={translate(saving ? 'settings_address_saving' : 'gen_save')}
          selected
          val="next"
          pill={false}
          action="SEE_RESULTS"
          dispatch={saving ? undefined : save}
          fontsize={18}
          btnHeight={60}
          wrap
        />
      </View>
    </View>
  );
}

// Redrawn by its props (a move that shows or hides it) and the controls it reads, not by the typing.
export const AddAddressScene = memo(AddAddressSceneView);

const styles = StyleSheet.create({
  page: { marginLeft: 20, marginRight: 20, marginTop: 20 },
  title: { marginBottom: 20 },
  footer: { paddingHorizontal: 20, paddingVertical: 10 },
});
