/*
 * Lays out one scrolling page on which the distance, the search location and a saved address are
 * chosen. It holds no state: the sections are given a title, a width or a callback, and every
 * press that leaves the page goes out through the two props. The slider's width is worked out from
 * the window here, so it has to agree with the margins in the page style.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { Header } from '../../@components/Header';
import { ScrollPage } from '../../@components/ScrollPage';
import { Spacer } from '../../@components/Spacer';
import { FilterSceneStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { FilterIcons } from '../../images/images';
import { useLanguage } from '../../shell/Language';
import { AddressListSection } from '../forms/AddressListSection';
import { DistanceSection } from '../forms/DistanceSection';
import { LocationButtonForm } from '../forms/LocationButtonForm';
import { headingProps } from '../../@components/Heading';
import { useTitleScale } from '../../@components/useTitleScale';

/**
 * Both are optional. The first is shared by the header and by the two sections that report being
 * done, so these all leave the page the same way.
 */
export type DistanceSceneProps = {
  onPressMainScene?: () => void;
  /**
   * Used by the add-address button alone.
   */
  onPressAddress?: () => void;
};

/** The distance and search-location scene behind the main scene's distance row. */
function DistanceSceneView({ onPressMainScene, onPressAddress }: DistanceSceneProps) {
  const { translate } = useLanguage();
  // Takes the same style as the title below; it comes after that style in the array, so its values
  // win.
  const titleScale = useTitleScale(TextStyle.h2);
  // The page spans the window less its margins: the slider's first frame is right.
  const pageWidth = useWindowDimensions().width - 2 * SIDE;
  return (
    <View style={FilterSceneStyle.root} testID="scene-distance">
      <ScrollPage>
        <View style={styles.page}>
          <Header onPress={onPressMainScene} />
          <Text style={[TextStyle.h2, titleScale]} {...headingProps(1)}>
            {translate('products_near_you')}
          </Text>
          <Spacer top={10} bottom={10} />
          <DistanceSection title={translate('shipping_buyer_pickup_range')} width={pageWidth} />
          <Spacer top={10} bottom={10} />
          <LocationButtonForm
            title={translate('products_your_location')}
            onPressDone={onPressMainScene}
          />
          <Spacer top={10} bottom={60} line />
          <AddressListSection
            title={translate('settings_your_addresses')}
            onPressDone={onPressMainScene}
          />
          <ButtonFwrd
            text={translate('cart_add_address')}
            image={FilterIcons.new_address}
            onPress={onPressAddress}
          />
          <Spacer top={10} bottom={60} line />
        </View>
      </ScrollPage>
    </View>
  );
}

// Redrawn by the states it reads, not by the navigator's moves (its callbacks keep their identity).
export const DistanceScene = memo(DistanceSceneView);

/** The page's margin on either side. */
const SIDE = 20;

/**
 * Built when the module loads, so SIDE must be declared above it, while the component reads SIDE
 * only when drawn. Left and right margins together are the 2 * SIDE taken off the width: a window
 * of 390 leaves 350.
 */
const styles = StyleSheet.create({ page: { marginLeft: SIDE, marginRight: SIDE, marginTop: 20 } });
